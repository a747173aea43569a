import { screen } from '@testing-library/react-native';

// Icons are hidden from screen readers (the control around one carries its name), so the default
// queries skip them; these find the drawn glyph by its name (testID "icon-<name>", jest.setup.ts).
const hidden = { includeHiddenElements: true } as const;

export const getIcon = (name: string) => screen.getByTestId(`icon-${name}`, hidden);
export const queryIcon = (name: string) => screen.queryByTestId(`icon-${name}`, hidden);
export const queryAllIcons = (name: string) => screen.queryAllByTestId(`icon-${name}`, hidden);
