/**
 * Runs tasks one at a time in call order. The chain's tail never rejects, so one failing
 * task cannot stall the ones queued after it; each caller still sees its own outcome.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    // A synchronous throw inside `then` becomes a rejection of this task only.
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
