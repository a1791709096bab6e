import { EmailCodes } from './emailCodes';
import { Uploads } from './uploads';
import { DEFAULT_SESSION_TTL_MS, SessionStore } from './sessions';
import { World } from './world';
// The app's own reading of AppCheckUpdate, so an offer a test sets is one the app understands.
import type { UpdateInfo } from '../src/api/types';

export type { UpdateInfo };

export interface ServiceSettings {
  /** Answered by AppCheckUpdate when set; otherwise it answers VersionCode 0. */
  updateOffer: UpdateInfo | null;
  /** Dashboard tab switches that GetSettingKey answers instead of its own; null leaves one out. */
  dataBoard: Record<string, unknown>;
  /** How many rows GetLastEventPage answers; its own default when absent. */
  latestEvents?: number;
}

/** One problem report sent with InsFeedback. */
export interface FeedbackReport {
  at: number;
  /** The account or tracker session that sent it. */
  from: string;
  Message: string;
  PictureURL: string;
  Details: string;
}

export interface StateOptions {
  trackers: number;
  /** Fixes of the "Long track" tracker's today; no such tracker when absent or 0. */
  longTrack?: number;
  seed: number;
  sessionTtlMs: number;
  quiet: boolean;
}

/** Everything the stand-in holds while it runs; `reset()` starts it over from the seed. */
export class ServiceState {
  world!: World;
  sessions!: SessionStore;
  emailCodes!: EmailCodes;
  settings!: ServiceSettings;
  feedback!: FeedbackReport[];
  /** Kept across a reset of the world; the test controls' reset empties it. */
  readonly uploads = new Uploads();

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  reset(): void {
    this.world = new World({ trackers: this.options.trackers, seed: this.options.seed, longTrack: this.options.longTrack });
    this.sessions = new SessionStore(this.options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS);
    this.emailCodes = new EmailCodes((line) => this.print(line));
    this.settings = { updateOffer: null, dataBoard: {} };
    this.feedback = [];
  }

  print(line: string): void {
    if (!this.options.quiet) console.log(line);
  }
}
