/** The port of this browser-test run's service (E2E_PORT, else 18080). */
export declare const e2ePort: string;
/** The folder this run's build of the app is served from. */
export declare const e2eBuildDir: string;
