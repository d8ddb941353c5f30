import { describe, expect, it } from 'vitest';
import { ProcessLoadingService, processLoadingOverlay } from './process_loading_service';

describe('ProcessLoadingService', () => {
  it.each([
    [[], true, null],
    [['close'], true, null],
    [['show:a'], false, 'a'],
    [['show:a', 'show:b'], false, 'a'],
    [['show:a', 'show:b', 'close'], true, null],
    [['show:a', 'close', 'show:b'], false, 'b'],
  ])('%j leaves closed=%s and the overlay at %j', (steps, closed, shown) => {
    const service = new ProcessLoadingService();
    service.close();
    for (const step of steps) {
      if (step === 'close') service.close();
      else service.show(step.slice('show:'.length));
    }
    expect(service.closed).toBe(closed);
    expect(processLoadingOverlay.value).toBe(shown);
  });
});
