// The drawing tools the objects managers can make: by type code (from a saved record) and by
// tool type (for drawing). Each entry makes the object and its state holder.
import type { Listener } from '../../../core/lib/events';
import type { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ChartInstrumentDurableBase, DurableChartObject } from '../base/ChartInstrumentDurableBase';
import type { ChartObjectStyle } from '../base/ChartObjectStyle';
import type { ChartObjectContext } from '../base/context';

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

export const drawingTools: readonly DrawingTool[] = [];

export function drawingToolByTypeCode(typeCode: string): DrawingTool | undefined {
  return drawingTools.find((tool) => tool.typeCode === typeCode);
}

export function drawingToolByToolType(toolType: string): DrawingTool | undefined {
  return drawingTools.find((tool) => tool.toolType === toolType);
}
