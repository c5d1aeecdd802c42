// Which rule items a layout container holds, for the views, the read-only filter and the values of a
// container inside a sub-form item.
import { CbComponentCardData, CbComponentCollapseData, CbComponentGroupData, CbComponentRowData } from '../model/CbComponentDataM';
import type { CbComponentBaseData } from '../model/CbFormConfigM';

export type CbContainerData = CbComponentGroupData | CbComponentRowData | CbComponentCardData | CbComponentCollapseData;

export function isCbContainer(data: CbComponentBaseData): data is CbContainerData {
  return data instanceof CbComponentGroupData || data instanceof CbComponentRowData || data instanceof CbComponentCardData || data instanceof CbComponentCollapseData;
}

/** The container's direct items in display order: columns and panels run together. */
export function cbContainerChildren(data: CbContainerData): CbComponentBaseData[] {
  if (data instanceof CbComponentGroupData) return data.props?.rule ?? [];
  if (data instanceof CbComponentCardData) return data.children ?? [];
  return (data.children ?? []).flatMap((section) => section.children ?? []);
}

/**
 * Every item below the container that is not itself a container, at any depth, in display order.
 * Their keys all live in the one field-key map the container was given, so a container nested in
 * another answers through its outer one.
 */
export function cbContainerLeaves(data: CbContainerData): CbComponentBaseData[] {
  return cbContainerChildren(data).flatMap((c) => (isCbContainer(c) ? cbContainerLeaves(c) : [c]));
}
