// Observable objects that views listen to (see use_listenable.ts).
import { reportEscapedError } from '@platform/escaped_errors';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export class ChangeNotifier implements Listenable {
  private _listeners: VoidCallback[] = [];
  private _version = 0;

  /** How often it has notified; views compare it to see that they must render again. */
  get version(): number {
    return this._version;
  }

  addListener(listener: VoidCallback): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Calls every listener; one that is removed meanwhile is skipped, one that throws does not stop the rest. */
  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error('ChangeNotifier listener error : ' + String(error));
        reportEscapedError(error, 'listener');
      }
    }
  }

  dispose(): void {
    this._listeners = [];
  }
}

/** Holds one value; every assignment notifies, also of an equal value. */
export class ValueChangeNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this._value = value;
    this.notifyListeners();
  }
}
