// Stand-in until push notifications land: the web build has no push service.
export interface PushClick {
  payload?: unknown;
}

export class PushManager {
  initPush(): void {}

  handlePushClick(_message: PushClick): void {}
}
