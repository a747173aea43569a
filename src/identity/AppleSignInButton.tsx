import type { ProviderButtonProps } from './providers';

// The system Apple sign-in exists on iOS only (AppleSignInButton.ios.tsx). Android and the
// browser show no Apple button, and their bundles never load the native module.
export function AppleSignInButton(_props: ProviderButtonProps) {
  return null;
}
