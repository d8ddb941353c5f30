// Data of one area of the stand-in, made at first use for each server's state.
import type { DevState } from './state';

export function areaState<T>(make: () => T): (state: DevState) => T {
  const byState = new WeakMap<DevState, T>();
  return (state) => {
    let area = byState.get(state);
    if (area === undefined) {
      area = make();
      byState.set(state, area);
    }
    return area;
  };
}
