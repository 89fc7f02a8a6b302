/**
 * Resolves on a later task of the event loop, after the input and the frames waiting meanwhile:
 * long work that awaits it now and then leaves the page answering taps. A message between two
 * ports, which no timer clamps; a zero timer where there are none.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
