// The one app-wide loading overlay: `ProcessLoadingWidget` draws what this module holds.
import { ValueChangeNotifier } from '../util/value_change_notifier';

export interface ProcessLoadingStyle {
  /** Size of the three-bounce indicator, in CSS pixels. */
  indicatorSize: number;
  /** Corner radius of the overlay's box. */
  radius: number;
  /** Whether touches reach the screen beneath while the overlay shows. */
  passThroughTouches: boolean;
  /** Whether the indicator turns and fades in as it appears. */
  customAnimation: boolean;
}

const defaultStyle: ProcessLoadingStyle = {
  indicatorSize: 40,
  radius: 5,
  passThroughTouches: false,
  customAnimation: false,
};

/** The status text of the overlay on screen, null while none shows. */
export const processLoadingOverlay = new ValueChangeNotifier<string | null>(null);

export class ProcessLoadingService {
  /** True while the overlay is not shown. */
  closed = true;

  static style: ProcessLoadingStyle = defaultStyle;

  /** Sets the overlay's look once at start-up, before the service is made. */
  static initProcessLoading(): void {
    ProcessLoadingService.style = {
      indicatorSize: 45,
      radius: 10,
      passThroughTouches: true,
      customAnimation: true,
    };
  }

  /** Shows the overlay with `status`; while it already shows, keeps its text. */
  show(status: string): void {
    if (!this.closed) return;
    processLoadingOverlay.value = status;
    this.closed = false;
  }

  close(): void {
    processLoadingOverlay.value = null;
    this.closed = true;
  }
}

/** The app-wide instance; start-up puts the one it makes here. */
export let processLoadingService = new ProcessLoadingService();

export function setProcessLoadingService(service: ProcessLoadingService): void {
  processLoadingService = service;
}
