import { asapScheduler, type Observable, observeOn, ReplaySubject, type Subscription } from 'rxjs';

/**
 * A request to open a feature: "navigate" is the name of a menu right, "id" the user id (as
 * text) of the stored account it is meant for. The empty map asks for nothing.
 */
export interface NavigationRequest {
  navigate?: string;
  id?: string;
}

/**
 * Carries navigation requests from the push service to whoever acts on them. A new listener
 * first gets the latest request ever added (a tap that launched the app reaches the dashboard
 * that subscribes later), then every later one; delivery is asynchronous, never inside add().
 */
export class NotificationBus {
  private static shared: NotificationBus | null = null;

  static get instance(): NotificationBus {
    if (!NotificationBus.shared) NotificationBus.shared = new NotificationBus();
    return NotificationBus.shared;
  }

  private readonly subject = new ReplaySubject<NavigationRequest>(1);

  readonly stream: Observable<NavigationRequest> = this.subject.pipe(observeOn(asapScheduler));

  add(request: NavigationRequest): void {
    this.subject.next({ ...request });
  }

  subscribe(listener: (request: NavigationRequest) => void): Subscription {
    return this.stream.subscribe(listener);
  }
}
