// react-native-webview for tests: a view that keeps the address and the injected script.
import { View } from 'react-native';

type Props = { source?: { uri?: string }; testID?: string; [key: string]: unknown };

export function WebView({ testID, ...props }: Props) {
  return <View {...props} testID={testID ?? 'webview'} />;
}

export default WebView;
