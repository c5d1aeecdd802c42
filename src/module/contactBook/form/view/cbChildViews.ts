// Containers draw their children through the form builder, which itself knows every container: the
// builder hands itself over here when it loads, so the two never import each other.
import type { createViewByDataWithCallbackAndKeys as BuildView } from './CbTemplateViews';

type BuildChild = typeof BuildView;

let builder: BuildChild | undefined;

export function setChildViewBuilder(b: BuildChild): void {
  builder = b;
}

/** The builder's view for a child; containers exist only once the builder loaded. */
export const createViewByDataWithCallbackAndKeys: BuildChild = (...args) => {
  if (!builder) throw new Error('the form builder is not loaded');
  return builder(...args);
};
