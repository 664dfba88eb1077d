// The drawing tools the objects managers can make: by type code (from a saved record) and by
// tool type (for drawing). Each entry makes the object and its state holder.
import { CHART_OBJECT_TOOLS, readChartObject, type ChartObjectTypeCode, type SerializedChartObject } from '../../../api/shared/chartObjects';
import type { Listener } from '../../../core/lib/events';
import type { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ChartInstrumentDurableBase, DurableChartObject } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectStyle } from '../base/ChartObjectStyle';
import type { ChartObjectContext } from '../base/context';
import { DrawingInstrumentDurable, VerticalLineInstrumentDurable, type DrawingHolderObject } from '../drawing/holders';
import { Fibonacci, HorizontalLine, TrendLine, VerticalLine } from '../drawing/lines';
import type { DrawingPane } from '../drawing/pointBases';
import { EquidistantChannel, Rectangle, Triangle } from '../drawing/shapes';

/** What the managers read of a saved record of a drawing object. */
export interface DrawingToolRecord {
  type: string;
  name?: string;
  style?: ChartObjectStyle;
}

/** A drawing object as the managers see it: it gives its record back. */
export interface DrawingToolObject extends DurableChartObject {
  readonly type: string;
  serialize(): DrawingToolRecord | undefined;
  reDraw(full: boolean): void;
  updateData(): void;
}

export type DrawingToolHolder = ChartInstrumentDurableBase<DrawingToolObject>;

/** What a tool is made with. */
export interface DrawingToolArgs {
  pane: ChartObjectContext;
  visibilityContext: VisibilityContext;
  num: number;
  separator: string;
  /** The chart's other panes, for objects that show themselves there too. */
  siblingPanes: readonly ChartObjectContext[];
  onsiblingschanged?: Listener<[]>;
}

export interface DrawingTool {
  typeCode: string;
  toolType: ChartInstrumentType;
  fromRecord(args: DrawingToolArgs, record: DrawingToolRecord): DrawingToolHolder;
  forDrawing(args: DrawingToolArgs): DrawingToolHolder;
}

type ToolObject = DrawingToolObject & DrawingHolderObject;
type MakeObject = (pane: DrawingPane, visibilityContext: VisibilityContext, num: number, separator: string, record?: SerializedChartObject) => ToolObject;

const MAKERS: Record<ChartObjectTypeCode, MakeObject> = {
  vl: (pane, visibility, num, separator, record) => new VerticalLine(pane, visibility, num, 'vl', separator, record),
  hl: (pane, visibility, num, separator, record) => new HorizontalLine(pane, visibility, num, 'hl', separator, record),
  trl: (pane, visibility, num, separator, record) => new TrendLine(pane, visibility, num, 'trl', separator, record),
  fib: (pane, visibility, num, separator, record) => new Fibonacci(pane, visibility, num, 'fib', separator, record),
  'eq-ch': (pane, visibility, num, separator, record) => new EquidistantChannel(pane, visibility, num, 'eq-ch', separator, record),
  rect: (pane, visibility, num, separator, record) => new Rectangle(pane, visibility, num, 'rect', separator, record),
  trngl: (pane, visibility, num, separator, record) => new Triangle(pane, visibility, num, 'trngl', separator, record),
};

function holderOf(type: ChartObjectTypeCode, object: ToolObject, isDrawing: boolean): DrawingToolHolder {
  const holder = type === 'vl' ? new VerticalLineInstrumentDurable(object, isDrawing) : new DrawingInstrumentDurable(object, isDrawing);
  return holder as unknown as DrawingToolHolder;
}

function tool(type: ChartObjectTypeCode): DrawingTool {
  const make = MAKERS[type];
  return {
    typeCode: type,
    toolType: CHART_OBJECT_TOOLS[type].instrument,
    fromRecord(args, record) {
      const reading = readChartObject(record);
      // A record the reader cannot place is made as an empty object of its tool, which is not saved.
      const object = make(args.pane as DrawingPane, args.visibilityContext, args.num, args.separator, reading.record);
      return holderOf(type, object, false);
    },
    forDrawing(args) {
      return holderOf(type, make(args.pane as DrawingPane, args.visibilityContext, args.num, args.separator), true);
    },
  };
}

export const drawingTools: readonly DrawingTool[] = (Object.keys(MAKERS) as ChartObjectTypeCode[]).map(tool);

export function drawingToolByTypeCode(typeCode: string): DrawingTool | undefined {
  return drawingTools.find((entry) => entry.typeCode === typeCode);
}

export function drawingToolByToolType(toolType: string): DrawingTool | undefined {
  return drawingTools.find((entry) => entry.toolType === toolType);
}
