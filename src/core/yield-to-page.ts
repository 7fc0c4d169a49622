// Lets input and painting in before work that would otherwise run on in the same task, where the
// browser offers it; elsewhere (Node) the work goes straight on.
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
