// The holder pattern. A holder publishes one state family (Initial, Loading,
// Loaded, Error) around one or a few service operations; screens re-render
// from its latest state.
import { useSyncExternalStore } from 'react';
import { Listeners } from '../../App/listeners';

export type StateKind = 'Initial' | 'Loading' | 'Loaded' | 'Error';

/** A published state. Every publish is a new value, so listeners always hear it. */
export abstract class FeatureState<R = unknown> {
  abstract readonly kind: StateKind;
  /** The feature name: "Login" for `LoginLoading` and its kin. */
  abstract readonly feature: string;
  /** The state's own name: "LoginLoading" and its kin. */
  abstract readonly name: string;
  /** The record of a Loaded state that carries one. */
  readonly data: R | undefined = undefined;
}

export interface StateFamily<R> {
  readonly Initial: new () => FeatureState<R>;
  readonly Loading: new () => FeatureState<R>;
  readonly Loaded: new (data?: R) => FeatureState<R>;
  readonly Error: new () => FeatureState<R>;
}

/** State names that differ from the feature name followed by the kind. */
export type StateNames = Partial<Record<StateKind, string>>;

/**
 * The four state classes of one feature, e.g. `stateFamily<LoginModel>('Login')`;
 * `names` renames a state whose name does not follow the pattern.
 */
export function stateFamily<R>(feature: string, names: StateNames = {}): StateFamily<R> {
  const nameOf = (kind: StateKind) => names[kind] ?? feature + kind;
  abstract class Base extends FeatureState<R> {
    readonly feature = feature;
  }
  return {
    Initial: class extends Base {
      readonly kind = 'Initial';
      readonly name = nameOf('Initial');
    },
    Loading: class extends Base {
      readonly kind = 'Loading';
      readonly name = nameOf('Loading');
    },
    Loaded: class extends Base {
      readonly kind = 'Loaded';
      readonly name = nameOf('Loaded');
      override readonly data: R | undefined;
      constructor(data?: R) {
        super();
        this.data = data;
      }
    },
    Error: class extends Base {
      readonly kind = 'Error';
      readonly name = nameOf('Error');
    },
  };
}

export class Cubit<S> {
  private readonly listeners = new Listeners();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  protected emit(state: S): void {
    this.current = state;
    this.listeners.emit();
  }

  subscribe = this.listeners.add;

  readonly read = (): S => this.current;
}

export interface RunOptions<R> {
  /** Runs on a record before Loaded is published (navigation, session steps). */
  readonly onSuccess?: (record: R) => unknown;
  /** Whether Loaded carries the record (most holders) or nothing. */
  readonly carry?: boolean;
  /**
   * Publish the outcome only while no later request of this holder has
   * started: a slower earlier answer then never replaces a later one's.
   */
  readonly latestOnly?: boolean;
}

/** A holder whose operations each wrap one service request. */
export class RequestCubit<R> extends Cubit<FeatureState<R>> {
  /** Requests started so far; tells a `latestOnly` request whether it is still the newest. */
  private started = 0;

  constructor(protected readonly states: StateFamily<R>) {
    super(new states.Initial());
  }

  /**
   * Loading, then start the request; on completion Loaded (after the
   * follow-up) or Error. A request that throws, at once or later, ends in
   * Error like one that yields no record. The returned promise settles after
   * the last state is published (or, for a `latestOnly` request overtaken by
   * a later one, dropped) and never rejects: callers may ignore it.
   */
  protected run(
    request: (drawKept: (record: R) => void) => Promise<R | undefined>,
    options: RunOptions<R> = {},
  ): Promise<void> {
    const { states } = this;
    this.started += 1;
    const ticket = this.started;
    const current = () => !options.latestOnly || ticket === this.started;
    const publish = (state: FeatureState<R>) => {
      if (current()) this.emit(state);
    };
    let answered = false;
    // The device's copy of one of the user's own reads, handed over before the
    // service answers: Loaded with it in place of the loading display; the
    // answer, when it comes, is published over it.
    const drawKept = (record: R) => {
      if (!answered) publish(new states.Loaded(options.carry === false ? undefined : record));
    };
    let pending: Promise<R | undefined>;
    try {
      this.emit(new states.Loading());
      pending = request(drawKept);
    } catch {
      publish(new states.Error());
      return Promise.resolve();
    }
    return pending
      .finally(() => {
        answered = true;
      })
      .then(async (record) => {
        if (record === undefined) {
          publish(new states.Error());
          return;
        }
        if (!current()) return;
        await options.onSuccess?.(record);
        // The answer said what the device's copy on show says: it stands as drawn.
        if (options.carry !== false && this.state.kind === 'Loaded' && this.state.data === record) return;
        publish(new states.Loaded(options.carry === false ? undefined : record));
      })
      .catch(() => publish(new states.Error()));
  }
}

/** The holder's latest state; the component re-renders on every publish. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.read, cubit.read);
}
