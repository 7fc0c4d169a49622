// The identity provider has returned here. This window has no opener: its address goes to the
// app over a channel of this origin only, and the window closes once the app has taken it.
const channel = new BroadcastChannel('sso-callback');
channel.onmessage = (message) => {
  if (message.data && message.data.type === 'sso-close' && message.data.url === location.href) {
    channel.close();
    window.close();
  }
};
channel.postMessage({ type: 'sso-callback', url: location.href });
