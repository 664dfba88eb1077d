// A slide's picture: the vector drawing scaled to fill the picture's box, keeping its aspect
// ratio (the app's icons keep their own fixed canvas; a slide's picture takes the box it is given).
import type { ReactElement } from 'react';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { renderDrawing } from '../../icons/vector/drawing';
import { iconPaletteOf, ZV_ICON_TABLE } from '../../icons/ZvIcon';

export function SlidePicture({ type, width, height }: { type: string; width: number; height: number }): ReactElement | null {
  const theme = useTheme();
  const row = ZV_ICON_TABLE.get(type);
  const drawing = row && 'drawing' in row ? row.drawing.drawing : undefined;
  if (!drawing) return null;
  const viewBox = drawing.viewBox ?? `0 0 ${drawing.width} ${drawing.height}`;
  return renderDrawing(drawing, { palette: iconPaletteOf(theme.name) }, { width, height, viewBox });
}
