// How every test run starts Chromium: the one on PATH (found by the test
// scripts, passed in CHROMIUM_PATH), with the switches that keep it quiet on a
// machine without internet access.
export const chromiumExecutable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
