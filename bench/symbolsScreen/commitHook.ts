// Installed before React loads: the renderer reports every commit to this hook, as it does
// to the developer tools, and the rows mode reads from the committed tree which rows of the
// real table were drawn, without wrapping any component.

/** The parts of a fiber the count reads. */
export interface Fiber {
  type: unknown;
  elementType: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
}

type CommitListener = (root: { current: Fiber }) => void;

let listener: CommitListener | undefined;

/** Calls `next` with the root of every commit from now on. */
export function onCommit(next: CommitListener): void {
  listener = next;
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  isDisabled: false,
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => listener?.(root),
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
};

/** React's mark of a component that ran in the render being committed. */
const PERFORMED_WORK = 1;

/**
 * The fibers of `component` in the committed tree, each named by `key` of its props: all of
 * them, and those of which some fiber was drawn again in this commit (one that ran, not one
 * that mounted). Only the parts of the tree this commit worked on are looked into for that:
 * where a fiber's children are still those of its previous version, React left them alone,
 * and their marks are from an earlier commit.
 */
export function committedRows(root: { current: Fiber }, component: unknown, key: string): { drawnAgain: string[]; shown: string[] } {
  const drawnAgain = new Set<string>();
  const shown: string[] = [];
  const stack: Array<[Fiber, string | undefined, boolean]> = [[root.current, undefined, true]];
  while (stack.length > 0) {
    const [fiber, outerRow, worked] = stack.pop()!;
    let row = outerRow;
    if (fiber.elementType === component || fiber.type === component) {
      row = String(fiber.memoizedProps?.[key]);
      shown.push(row);
    }
    if (worked && row !== undefined && fiber.alternate !== null && (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) drawnAgain.add(row);
    const childrenWorked = worked && (fiber.alternate === null || fiber.child !== fiber.alternate.child);
    for (let child = fiber.child; child; child = child.sibling) stack.push([child, row, childrenWorked]);
  }
  return { drawnAgain: [...drawnAgain], shown };
}
