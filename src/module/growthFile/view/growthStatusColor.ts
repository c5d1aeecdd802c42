// Each growth record status's colour: the record card's status and the status legend.
export const growthStatusColor: Record<string, string> = {
  statNotEdited: 'var(--kiv-color-sky)',
  statEditing: 'var(--kiv-color-sky)',
  statEdited: 'var(--kiv-color-cobalt)',
  statPendingReview: 'var(--kiv-color-violet)',
  statReviewRejected: 'var(--kiv-color-orange)',
  statReviewApproved: 'var(--kiv-color-teal)',
  statNotified: 'var(--kiv-color-leaf)',
  statSealed: 'var(--kiv-color-grey-66)',
};
