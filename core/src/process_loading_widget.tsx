// The host of the app-wide loading overlay, and the view that shows it while a result is pending.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  ProcessLoadingService,
  processLoadingOverlay,
  processLoadingService,
} from './service/process_loading_service';
import { useListenable } from './util/use_listenable';
import './process_loading_widget.css';

function _ThreeBounce({ size }: { size: number }): ReactElement {
  const dot = { width: size / 3.6, height: size / 3.6 };
  return (
    <span className="process-loading-bounce" style={{ width: size, height: size }}>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </span>
  );
}

/** Turns its child once while its opacity follows the animation from 0 to 1. */
function _CustomProcessLoadingAnimation({ children }: { children: ReactNode }): ReactElement {
  return <span className="process-loading-turn">{children}</span>;
}

function _LoadingOverlay(): ReactElement | null {
  useListenable(processLoadingOverlay);
  const status = processLoadingOverlay.value;
  if (status == null) return null;
  const style = ProcessLoadingService.style;
  const indicator = <_ThreeBounce size={style.indicatorSize} />;
  return (
    <div
      className="process-loading-layer"
      role="status"
      style={{ pointerEvents: style.passThroughTouches ? 'none' : 'auto' }}
    >
      <div className="process-loading-box" style={{ borderRadius: style.radius }}>
        {style.customAnimation ? (
          <_CustomProcessLoadingAnimation>{indicator}</_CustomProcessLoadingAnimation>
        ) : (
          indicator
        )}
        {status !== '' && <span>{status}</span>}
      </div>
    </div>
  );
}

/** Wraps the app's screens so that the overlay shows above whichever one is current. */
export function ProcessLoadingWidget({ children }: { children?: ReactNode }): ReactElement {
  return (
    <>
      {children}
      <_LoadingOverlay />
    </>
  );
}

type Snapshot<T> =
  | { future: Promise<T>; state: 'waiting' }
  | { future: Promise<T>; state: 'done'; data: T }
  | { future: Promise<T>; state: 'error'; error: unknown };

function _FutureView<T>({
  future,
  builder,
}: {
  future: Promise<T>;
  builder: (result: T) => ReactNode;
}): ReactNode {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ future, state: 'waiting' });
  const current: Snapshot<T> = snapshot.future === future ? snapshot : { future, state: 'waiting' };
  const waiting = current.state === 'waiting';

  useEffect(() => {
    let live = true;
    future.then(
      (data) => live && setSnapshot({ future, state: 'done', data }),
      (error: unknown) => live && setSnapshot({ future, state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  useEffect(() => {
    if (!waiting) {
      processLoadingService.close();
      return;
    }
    processLoadingService.show('loading...');
    // A view that goes away before its result must not leave the overlay on screen.
    return () => processLoadingService.close();
  }, [future, waiting]);

  if (current.state === 'waiting') return null;
  if (current.state === 'error') {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        网络异常,请保持网络正常
      </div>
    );
  }
  return builder(current.data);
}

/** A view of one pending result: the loading overlay while it waits, then `builder`'s view or the error text. */
export function buildFutureBuilder<T>(future: Promise<T>, builder: (result: T) => ReactNode): ReactElement {
  return <_FutureView future={future} builder={builder} />;
}
