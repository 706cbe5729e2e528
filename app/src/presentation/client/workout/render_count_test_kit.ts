import { screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

/** The few fields of React's fibers read here. */
interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly type: unknown;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly return: Fiber | null;
  readonly stateNode: unknown;
}

// Function, class, forward-ref, memo and simple memo components.
const componentTags = new Set([0, 1, 11, 14, 15]);
// Set on a component that ran its render in the commit that made its fiber.
const performedWork = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | null;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? type?.type?.name ?? 'anonymous';
}

/**
 * Counts the components that render, commit by commit, in the tree the test
 * rendered: a `Profiler` at its root calls `onRender` once a commit; a fiber
 * that a commit took over unchanged from the one before (a subtree React
 * skipped) is not counted, one it made or rendered again is.
 */
export class RenderCount {
  private root: { readonly current: Fiber } | null = null;
  private last = new Set<Fiber>();
  commits = 0;
  components = 0;
  /** The components counted, by name. */
  readonly byName = new Map<string, number>();

  readonly onRender: ProfilerOnRenderCallback = () => this.commit();

  /** Starts counting from the tree as it is now. */
  start(): void {
    let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
    while (fiber.return !== null) fiber = fiber.return;
    this.root = fiber.stateNode as { current: Fiber };
    this.last = this.fibers().all;
    this.commits = 0;
    this.components = 0;
    this.byName.clear();
  }

  private fibers(): { all: Set<Fiber>; rendered: Fiber[] } {
    const all = new Set<Fiber>();
    const rendered: Fiber[] = [];
    const stack: Fiber[] = this.root === null ? [] : [this.root.current];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      all.add(fiber);
      if (componentTags.has(fiber.tag) && (fiber.flags & performedWork) !== 0 && !this.last.has(fiber)) rendered.push(fiber);
      if (fiber.sibling !== null) stack.push(fiber.sibling);
      if (fiber.child !== null) stack.push(fiber.child);
    }
    return { all, rendered };
  }

  private commit(): void {
    if (this.root === null) return;
    const { all, rendered } = this.fibers();
    this.last = all;
    this.commits += 1;
    this.components += rendered.length;
    for (const fiber of rendered) this.byName.set(nameOf(fiber), (this.byName.get(nameOf(fiber)) ?? 0) + 1);
  }

  /** The names rendered most, for a failure's message. */
  top(count = 15): string {
    return [...this.byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, times]) => `${name} ${times}`)
      .join(', ');
  }
}
