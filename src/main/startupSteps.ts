// The development host's build marks the steps of start-up ("kiv:<step>" performance marks), so that
// the benchmark and its trace can tell where a first page's time goes. Other builds mark nothing.
const marking = import.meta.env.MODE === 'devhost';

export function markStartupStep(step: string): void {
  if (marking && typeof performance.mark === 'function') performance.mark(`kiv:${step}`);
}
