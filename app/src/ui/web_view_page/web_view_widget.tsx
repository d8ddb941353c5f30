// The one embedded web view of the app: an iframe of the configured page with the login
// appended, loaded once the network answers, whose page talks to the app by posting
// {channel, message}. Only messages of the web view's own frame showing a configured page
// are acted on; a page of the app's own origin runs sandboxed in an opaque origin.
import { Button } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { assetUrl } from '@app/src/app/assets';
import { CenteredProgressRing } from '@app/src/ui/progress_ring';
import { probeNetwork } from './connectivity_probe';
import {
  acceptedOrigins,
  configuredPageOrigins,
  frameSandbox,
  type JavascriptChannel,
  readPageMessage,
  restrictFramesTo,
  WEB_VIEW_CHANNEL,
} from './page_messages';
import { WebViewController } from './web_view_controller';
import { HIDDEN_HEADER, onWebViewMessage, type HeaderConfig } from './web_view_channel';
import { WebViewHeader } from './web_view_header';
import { url as loginUrl } from './web_view_url';
import './web_view.css';

export const NO_NETWORK_TEXT = '信号可能连到其他星球了~';
export const RELOAD_TEXT = '重新加载';
const SANDBOX_BEFORE_LOAD = '';

export interface WebViewWidgetProps {
  /** The page's address as configured, without the login. */
  url: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  javascriptChannels?: readonly JavascriptChannel[];
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** What the header's back button does; by default the page goes back when it can. */
  onBack?: () => void;
}

function absolute(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).href;
  } catch {
    return address;
  }
}

export function WebViewWidget(props: WebViewWidgetProps) {
  const { url: address, onBack } = props;
  const latest = useRef(props);
  latest.current = props;
  const header = useMemo(() => new ValueChangeNotifier<HeaderConfig>(HIDDEN_HEADER), []);
  // Each load is one probe and, when it answers, one fresh web view.
  const [load, setLoad] = useState(0);
  const [online, setOnline] = useState<{ load: number; ok: boolean } | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  // Every build by the parent checks the network again and loads afresh, as the reload button
  // does; the widget's own changes (the probe's answer, the header) re-render with the same props.
  const builtWith = useRef(props);
  useEffect(() => {
    if (builtWith.current === props) return;
    builtWith.current = props;
    setLoad((n) => n + 1);
  });

  useEffect(() => {
    let live = true;
    setOnline(null);
    setController(null);
    void probeNetwork(address).then((ok) => live && setOnline({ load, ok }));
    return () => {
      live = false;
    };
  }, [address, load]);

  const ready = online?.load === load && online.ok;
  // The login is read when the page is loaded, not when the app started.
  const source = useMemo(() => (ready ? absolute(loginUrl(address)) : null), [ready, address]);

  useEffect(() => {
    const frame = frameRef.current;
    if (source == null || frame == null) return;
    const created = new WebViewController(frame, source);
    created.onNavigate = (u) => latest.current.onPageStarted?.(u);
    const origins = acceptedOrigins(configuredPageOrigins(), window.location.origin);
    const onMessage = (event: MessageEvent) => {
      const message = readPageMessage(event, frame.contentWindow, origins);
      if (message == null) return;
      const p = latest.current;
      switch (message.kind) {
        case 'channel':
          if (message.channel === WEB_VIEW_CHANNEL) onWebViewMessage(message.message, header);
          else
            p.javascriptChannels?.find((c) => c.name === message.channel)?.onMessageReceived(message.message);
          return;
        case 'page':
          created.pageShown(message.url, message.title);
          p.onPageFinished?.(message.url);
          return;
        case 'loading':
          p.onPageStarted?.(message.url);
      }
    };
    window.addEventListener('message', onMessage);
    setController(created);
    latest.current.onWebViewCreated?.(created);
    latest.current.onPageStarted?.(source);
    return () => {
      window.removeEventListener('message', onMessage);
      created.dispose();
    };
  }, [source, load, header]);

  let body;
  if (online == null || online.load !== load) {
    body = <CenteredProgressRing stroke={4} />;
  } else if (!online.ok) {
    body = (
      <div className="web-view-error">
        <img
          className="web-view-error-picture"
          src={assetUrl('assets/image/web_view_error_page_img.png')}
          alt=""
        />
        <div className="web-view-error-text">{NO_NETWORK_TEXT}</div>
        <Button className="web-view-error-reload" shape="rounded" onClick={() => setLoad((n) => n + 1)}>
          {RELOAD_TEXT}
        </Button>
      </div>
    );
  } else {
    restrictFramesTo(configuredPageOrigins());
    body = (
      <iframe
        ref={frameRef}
        key={load}
        className="web-view-frame"
        src={source ?? undefined}
        sandbox={
          source == null
            ? SANDBOX_BEFORE_LOAD
            : frameSandbox(source, window.location.origin, configuredPageOrigins())
        }
        title="web-view"
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    );
  }

  return (
    <div className="web-view">
      {body}
      <WebViewHeader header={header} controller={controller} onBack={onBack} />
    </div>
  );
}
