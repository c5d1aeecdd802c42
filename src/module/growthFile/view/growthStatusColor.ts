// Each growth record status's colour: the record card's status and the status legend.
export const growthStatusColor: Record<string, string> = {
  statNotEdited: '#2AAAEA',
  statEditing: '#2AAAEA',
  statEdited: '#1465DF',
  statPendingReview: '#8A6DE9',
  statReviewRejected: '#FF6D00',
  statReviewApproved: '#1A9894',
  statNotified: '#4E8E2E',
  statSealed: '#666666',
};
