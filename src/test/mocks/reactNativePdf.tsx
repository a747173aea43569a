// react-native-pdf for tests: a view that keeps the document's source.
import { View } from 'react-native';

type Props = { source?: { uri?: string }; testID?: string; [key: string]: unknown };

export default function Pdf({ testID, ...props }: Props) {
  return <View {...props} testID={testID ?? 'pdf'} />;
}
