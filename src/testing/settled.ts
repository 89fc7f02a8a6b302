/**
 * Resolves on the event loop's next turn, which comes only once every pending promise reaction
 * has run. Fakes that answer without timers or I/O have then done all they were going to do,
 * however slow the machine, so a check that nothing happened cannot pass by coming early.
 */
export function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
