// The phone shells' configuration, read by the Capacitor tools when the Android and iOS projects
// are made (`npx cap add android`, which needs those platforms' SDKs). Written without the CLI's
// types: the CLI of this Capacitor line needs a newer Node than the app's own tools.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https' };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'cn.xinghe.youxuan',
  appName: '星河优选',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Requests leave through the phone's own HTTP stack, as a native client's would: the page's
    // origin (https://localhost, capacitor://localhost) is not the server's, and the browser's
    // cross-origin rules do not apply to the app's calls then. It takes over the page's `fetch`,
    // which the request road (src/toolkit/net/HttpTool.ts) calls as it finds it on each request.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
