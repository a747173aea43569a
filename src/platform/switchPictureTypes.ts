// The picture of a switch inside a control that is itself the switch (a row pressed anywhere):
// it shows the value and takes no touches or keys of its own.
export interface SwitchPictureProps {
  value: boolean;
  /** Phones' switch reports a flick of its own; the row's press does the same. */
  onValueChange(value: boolean): void;
  trackColor: { false: string; true: string };
  thumbColor: string;
  testID?: string;
}
