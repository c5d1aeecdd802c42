// App-wide operations a request can trigger. Only idle exists, so running it changes nothing a user
// sees; the hook stays so a later operation has one place to go.
import type { ModuleKit } from '../helper/ModuleKit';

export const GlobalOperateKind = { idle: 'idle' } as const;
export type GlobalOperateKind = (typeof GlobalOperateKind)[keyof typeof GlobalOperateKind];

type Listener = (op: GlobalOperateKind, kit: ModuleKit) => void;
let listener: Listener | undefined;

export const GlobalOperate = {
  /** The app root registers here while it is mounted. */
  listen(l: Listener | undefined): void {
    listener = l;
  },
  run(kit: ModuleKit): void {
    listener?.(GlobalOperateKind.idle, kit);
  },
};
