// The first thing the entry evaluates, before the framework and the app code: it opens the
// preferences store (IndexedDB and the WebCrypto key) and asks the host its two start-up questions,
// so those round trips run while the rest of the script evaluates and the loading page renders.
// The app root's start-up waits for the store before its first read or write, and reads the
// answers one after the other in its own order.
import { NativeService, type StartupAnswers } from '../common/service/NativeService';
import { SharedPreferencesService } from '../common/service/SharedPreferencesService';
import { installGuardedZone } from '../common/util/guardedZone';
import { setDebugLogGate } from '../common/util/log';
import { markStartupStep } from './startupSteps';

// The guarded zone: what nothing caught is dropped.
installGuardedZone();
// The shell's tag is production from the entry until the host's environment is read, and the
// entry sets the real print hook before that.
setDebugLogGate(() => false);
void SharedPreferencesService.init().then(() => markStartupStep('store-open'));

export const earlyAnswers: StartupAnswers = NativeService.askStartupQuestions();
