/** What went wrong: `reason` for the user, `detail` the failure's own words (may be empty). */
export interface CbUploadFailure {
  reason: string;
  detail: string;
}
