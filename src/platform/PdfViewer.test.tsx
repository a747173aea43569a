/*
 * Renders the phones' viewer and reads the props it hands to the PDF component, then calls those
 * callbacks by hand as the library would. One rendered view goes through success, failure and a
 * new address, so the order of the steps matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { captureDebugLog } from '@/test/backend';

import { PdfViewer } from './PdfViewer';

const log = captureDebugLog();

describe('PdfViewer on phones', () => {
  it('hands react-native-pdf the address, and after a failure shows a quiet message until another address', () => {
    const uri = 'https://example.test/team/documents/Garage rules.pdf';
    const view = render(<PdfViewer uri={uri} indicatorColor="#d5ff03" testID="viewer" />);
    const pdf = screen.getByTestId('pdf');
    // Downloaded at every opening: a file replaced under the same name shows its new content.
    expect(pdf.props.source).toEqual({ uri, cache: false, headers: { 'Cache-Control': 'no-cache' } });
    // The library's default accepts any certificate.
    expect(pdf.props.trustAllCerts).toBe(false);
    // Called directly, the callback returns an element that is never drawn, so its colour is read
    // from the props.
    const indicator = pdf.props.renderActivityIndicator(0.5);
    expect(isValidElement(indicator) && (indicator.props as { color?: string }).color).toBe('#d5ff03');

    act(() => pdf.props.onError(new Error('HTTP 404')));
    expect(screen.getByText('This document cannot be shown.')).toBeTruthy();
    expect(screen.queryByTestId('pdf')).toBeNull();
    expect(log.some((line) => line.includes('PdfViewer ERROR') && line.includes('HTTP 404'))).toBe(true);

    // The same instance stays mounted and still remembers the failed address. Only because the new
    // one differs does the document get another try.
    view.rerender(<PdfViewer uri={`${uri}?2`} indicatorColor="#d5ff03" testID="viewer" />);
    expect(screen.getByTestId('pdf').props.source.uri).toBe(`${uri}?2`);
  });
});
