export { createFakeHomeWidget, type FakeHomeWidget, type HomeWidgetCall } from './fake-home-widget';
export { capacitorHomeWidget, type HomeWidgetBridge } from './home-widget';
