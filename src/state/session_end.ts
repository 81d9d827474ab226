// A session the server ended while the app was open (a 401 to a request with the token): the device
// signs out as at logout, without asking the server again, and the intro says why. However many
// requests fail together, this happens once: the first forgets the token the others carried.
import { reportBackgroundError } from '../core/background_errors';
import { openScreenWith } from '../navigation/screen_table';
import { TokenService } from '../services/token_service';
import { SESSION_ENDED_TEXT } from '../utils/error_text';
import { onSessionEnded } from '../utils/session_end';
import { uiService } from '../utils/ui_service';
import type { ProfileBloc } from './bloc_profile';

export interface SessionEndSteps {
  /** Forgets the user's documents on the device and signs out of the document store. */
  signOutOfDocuments(): Promise<void>;
  /** Puts the intro alone on the stack, with the notice. */
  goToIntro(notice: string): void;
}

const defaultSteps: SessionEndSteps = {
  signOutOfDocuments: () => import('./firestore_access').then((m) => m.FirebaseUtils.signOut()),
  goToIntro: (notice) => void openScreenWith({ mode: 'replaceAll', routeName: 'intro' }, 'intro', { notice }),
};

/** Listens for ended sessions for the run; returns the function that stops it. */
export function watchSessionEnd(
  profileBloc: Pick<ProfileBloc, 'forgetEndedSession'>,
  steps: SessionEndSteps = defaultSteps,
): () => void {
  const handled = new Set<string>();
  return onSessionEnded((token) => {
    // Requests that failed together name the same token: the first one does it all.
    if (handled.has(token)) return;
    handled.add(token);
    void (async () => {
      // A token already forgotten, or one a newer session replaced, ends nothing now.
      if ((await TokenService.getToken()) !== token) return;
      profileBloc.forgetEndedSession();
      uiService.hideSnackBar();
      steps.goToIntro(SESSION_ENDED_TEXT);
      await steps.signOutOfDocuments();
    })().catch(reportBackgroundError);
  });
}
