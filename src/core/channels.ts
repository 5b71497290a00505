/** Latest-value channels: re-exported so feature code names one place for them. */
export { BehaviorSubject, ReplaySubject, Subject, Observable, Subscription, combineLatest, firstValueFrom } from 'rxjs';
export { distinctUntilChanged, concatMap, map, filter, skip, take } from 'rxjs/operators';
