import { BehaviorSubject, Observable } from 'rxjs';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Holds the options of one search. What it hands out is frozen through every nested record and list,
 * so nobody changes a shared object in place: each change goes through an update method here, which
 * puts a new object in place of the old one and emits it. A holder of an earlier object keeps it as it was.
 */
export class SearchOptionsHolder<T extends object> {
  private readonly searchOptionsSource: BehaviorSubject<Readonly<T>>;
  /** Has a current value: a new subscriber receives the current options during the subscription call. */
  readonly currentSearchOptions: Observable<Readonly<T>>;

  constructor(private readonly defaults: () => T) {
    this.searchOptionsSource = new BehaviorSubject(this.frozenCopy(defaults()));
    this.currentSearchOptions = this.searchOptionsSource.asObservable();
  }

  getSearchOptions(): Readonly<T> {
    return this.searchOptionsSource.getValue();
  }

  /** Fresh defaults with the given keys laid over them; nothing of the previous options is kept. */
  createSearchOptions(options: Partial<T>): void {
    this.searchOptionsSource.next(this.frozenCopy({ ...this.defaults(), ...options }));
  }

  /** Null and empty-list values are stored as given; nothing is deleted. A new key goes last. */
  updateSearchOptions(options: Partial<T>): void {
    this.searchOptionsSource.next(this.frozenCopy({ ...this.getSearchOptions(), ...options }));
  }

  /** Drops every key the given record has. */
  deleteSearchOptions(options: Partial<T>): void {
    const kept = { ...this.getSearchOptions() };
    for (const key of Object.keys(options)) delete kept[key as keyof T];
    this.searchOptionsSource.next(this.frozenCopy(kept));
  }

  /** A copy, so freezing never reaches a record the caller still holds. */
  private frozenCopy(options: T): Readonly<T> {
    return deepFreeze(structuredClone(options));
  }
}
