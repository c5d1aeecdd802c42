// The stylesheets of the checklist's pages after the first, gathered in one module: they build into
// one sheet, so the module's route table, which every first page loads, names one file for all of
// them rather than one a page.
import '../page/cdclAssessment.css';
import '../page/cdclBatch.css';
import '../page/cdclResult.css';
import '../page/fill/cdclFill.css';
import '../page/history/cdclHistory.css';
import '../page/profile/cdclProfile.css';
import './cdclLists.css';
import './cdclReviewInputs.css';
