interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and handle input before the work that follows: work that runs beside
 * a screen the user already sees must not make one long task of it.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
