// The process entry.
import './start_early';
import { startApp } from '@app/src/app/app_start';

function main(): void {
  // Start-up failures are a packaging fault: they stop here and reach only the console.
  startApp().catch((e) => console.error('Start-up failed:', e));
}

main();
