// Which measured size the chart takes: at once the first time and on a turn of the device,
// otherwise one second later, and of a burst only the last.
import { Screen } from '../../navigation/Screen';

export const CHART_RESIZE_DELAY_MS = 1000;

export interface ChartSize {
  width: number;
  height: number;
}

const turns = (held: ChartSize, next: ChartSize) => (held.width < held.height && next.width > next.height) || (held.width > held.height && next.width < next.height);

export class ChartSizeTaker {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly held: () => Partial<ChartSize>,
    private readonly take: (size: ChartSize) => void,
  ) {}

  /** One layout event of the chart box, on the current route. */
  onLayout(size: ChartSize, currentRoute: string | undefined): void {
    const onChart = currentRoute === Screen.Charts || currentRoute === Screen.FullScreenChart;
    if (!onChart && !(size.width && size.height)) return;
    this.cancel();
    const held = this.held();
    if (!held.width || !held.height || turns(held as ChartSize, size)) {
      this.take(size);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.take(size);
    }, CHART_RESIZE_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
