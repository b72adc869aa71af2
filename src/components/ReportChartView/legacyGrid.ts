// Grids given by their old edge names (x, y, x2, y2) are drawn as the names meant: the
// edges of the plot itself, with the axis labels free to fall outside it.
import type { ChartOption } from './chartLibrary';

const EDGES = { x: 'left', y: 'top', x2: 'right', y2: 'bottom' } as const;

export function withCurrentGrid(option: ChartOption): ChartOption {
  const grid = option.grid as Record<string, unknown> | undefined;
  if (!grid || Array.isArray(grid) || !Object.keys(EDGES).some((edge) => edge in grid)) return option;
  const current: Record<string, unknown> = { outerBoundsMode: 'none' };
  for (const [name, value] of Object.entries(grid)) {
    current[EDGES[name as keyof typeof EDGES] ?? name] = value;
  }
  return { ...option, grid: current };
}
