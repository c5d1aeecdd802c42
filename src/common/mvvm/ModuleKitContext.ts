import { createContext, useContext } from 'react';
import type { ModuleKit } from '../helper/ModuleKit';

/** The kit of the module whose pages are shown; the stack navigator provides it. */
export const ModuleKitContext = createContext<ModuleKit | null>(null);

export function useModuleKit(): ModuleKit | null {
  return useContext(ModuleKitContext);
}
