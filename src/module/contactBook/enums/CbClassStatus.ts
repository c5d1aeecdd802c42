/** The class list's filter. */
export const CbClassStatus = { all: 0, hasClassTeacher: 1, noClassTeacher: 2 } as const;
