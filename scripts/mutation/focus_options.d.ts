// TypeScript 5.9, which the mutation checker runs on, has DOM types older than the app's own.
interface FocusOptions {
  focusVisible?: boolean;
}
