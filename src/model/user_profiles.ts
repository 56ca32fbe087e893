// Other users' IM profiles, as the IM service has them. A message that carries a name or an avatar
// (a business card) is the sender's claim; what the app shows as that user's is read here, once
// per user while signed in.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';

import { SignInSession } from './sign_in_session';

export type FetchProfiles = (userIDs: string[]) => Promise<V2TimUserFullInfo[]>;

export class UserProfiles extends BaseChangeNotifier {
  /** userID → the service's profile; null once the look-up failed or found nobody. */
  private readonly known = new Map<string, V2TimUserFullInfo | null>();
  private readonly running = new Set<string>();
  private session = SignInSession.current();

  constructor(private readonly fetch: FetchProfiles) {
    super();
  }

  profileOf(userID: string): V2TimUserFullInfo | undefined {
    this.sync();
    return this.known.get(userID) ?? undefined;
  }

  /** Asks the service for the profile unless this sign-in has asked already or is asking now. */
  ensure(userID: string): void {
    this.sync();
    if (!userID || this.known.has(userID) || this.running.has(userID)) return;
    const session = this.session;
    this.running.add(userID);
    this.fetch([userID])
      .then(
        (profiles) => profiles.find((p) => p.userID === userID) ?? null,
        // The IM gateway has shown what the user can act on.
        (error: unknown) => {
          Log.d('profile look-up failed, userID: ', userID, ' ', error);
          return null;
        },
      )
      .then((profile) => {
        if (session !== SignInSession.current()) return;
        this.running.delete(userID);
        this.known.set(userID, profile);
        this.notifyListeners();
      });
  }

  private sync(): void {
    const current = SignInSession.current();
    if (current === this.session) return;
    this.session = current;
    this.known.clear();
    this.running.clear();
  }
}
