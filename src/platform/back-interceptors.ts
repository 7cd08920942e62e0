/** Overlays that take a hardware back press before the app's handler: each returns whether it did. */
export type BackInterceptor = () => boolean;
