// The kinds of state a chart object's state holder can be in; each value maps back to its name.
export enum ChartObjectStateType {
  Drawing = 0,
  Showing = 1,
  Selected = 2,
  Editing = 3,
  Moving = 4,
  Measuring = 5,
  None = 6,
  DrawingFirstPoint = 7,
  DrawingSecondPoint = 8,
}
