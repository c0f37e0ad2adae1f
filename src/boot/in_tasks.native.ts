// A phone evaluates its one bundle at launch: the steps simply run in order.

export function nextTask(): Promise<void> {
  return Promise.resolve();
}

export async function inTasks(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) await step();
}
