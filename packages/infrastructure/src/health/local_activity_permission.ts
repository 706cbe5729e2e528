import type { ActivityPermissionStatus, ActivityRecognitionPermission } from './health_platform';

/**
 * The permission as this machine answers it: a browser has no such
 * permission, so it is granted. Tests choose the other answers.
 */
export class LocalActivityPermission implements ActivityRecognitionPermission {
  private current: ActivityPermissionStatus;

  constructor(
    initial: ActivityPermissionStatus = 'granted',
    private readonly answer: ActivityPermissionStatus = 'granted',
  ) {
    this.current = initial;
  }

  readonly asked: ActivityPermissionStatus[] = [];

  async status(): Promise<ActivityPermissionStatus> {
    return this.current;
  }

  async request(): Promise<ActivityPermissionStatus> {
    this.asked.push(this.answer);
    this.current = this.answer;
    return this.answer;
  }
}
