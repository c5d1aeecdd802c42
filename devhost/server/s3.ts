// Owner: uploads. Stub; starts the S3-compatible store on loopback for the development host and tests.
import type { StandInSettings } from './types';

export async function startS3(_settings: StandInSettings): Promise<{ close(): Promise<void> }> {
  return { close: async () => {} };
}
