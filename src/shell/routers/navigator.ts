import { L } from '#/base/log/l';

/** What an observer sees of a route. */
export interface ObservedRoute {
  readonly name: string | null;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

function nameOf(route: ObservedRoute | null | undefined): string {
  return route?.name ?? 'null';
}

/** Prints every push and pop of the app navigator; replacements print nothing. */
export class XNavigator implements NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    L.d('NavObserverDidPush-Current:' + nameOf(route) + '  Previous:' + nameOf(previousRoute));
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    L.d('NavObserverDidPop--Current:' + nameOf(route) + '  Previous:' + nameOf(previousRoute));
  }

  didReplace(): void {}
}
