import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Tests only: what a pin map on show holds (the guest's circuit map, the two staff maps).

/** The keys of the markers on the map, in order. */
export const markerKeys = () =>
  screen.queryAllByTestId(/^map\.marker\./).map((marker) => marker.props.testID.slice(11));

export const mapProps = () => screen.getByTestId('map.view').props;

export const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** The types listed in the open filter panel, in order. */
export const filterTypes = () =>
  screen.queryAllByTestId(/^map\.filter\./).map((row) => row.props.testID.slice(11));

export const toggle = (type: string) => fireEvent.press(screen.getByTestId(`map.filter.${type}`));
