// The practice route of the snake tutorial: the shortest way from the head to the current goal's
// food, found breadth first over the grid with the rest of the body and every other food blocked.
import { isInsideGrid, reverseDirection, snakeDirections, type SnakeCell, type SnakeDirection, type SnakeState } from './snake-state';

/**
 * The directions of the route, one per move. Without a reachable target the route is the
 * current direction alone. The tail is treated as standing still for the whole search.
 */
export function findSnakeTutorialRoute(state: SnakeState): readonly SnakeDirection[] {
  const fallback = [state.direction];
  const goal = state.currentGoal;
  const target = goal === null ? undefined : state.food.find((food) => food.characterId === goal.characterId);
  const head = state.body[0];
  if (target === undefined || head === undefined) return fallback;
  const blocked = new Set([...state.body.slice(1).map((cell) => cell.key), ...state.food.filter((food) => food !== target).map((food) => food.cell.key)]);
  const visited = new Set([head.key]);
  const queue: { readonly cell: SnakeCell; readonly path: readonly SnakeDirection[] }[] = [{ cell: head, path: [] }];
  const reverse = reverseDirection(state.direction);
  for (let i = 0; i < queue.length; i += 1) {
    const entry = queue[i]!;
    for (const direction of snakeDirections) {
      if (entry.path.length === 0 && state.body.length > 1 && direction === reverse) continue;
      const next = entry.cell.next(direction);
      if (!isInsideGrid(next, state.gridSide) || blocked.has(next.key) || visited.has(next.key)) continue;
      visited.add(next.key);
      const path = [...entry.path, direction];
      if (next.equals(target.cell)) return path;
      queue.push({ cell: next, path });
    }
  }
  return fallback;
}
