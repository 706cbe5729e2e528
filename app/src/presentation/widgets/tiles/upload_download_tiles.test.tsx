/*
 * Renders the two tiles and reads the result back by text or test ID. The ring is tried outside,
 * at and inside its range of 0 to 1, and the placeholder for where it takes taps and which label
 * it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DownloadIconIndicator, UploadPhotoPlaceholder } from './upload_download_tiles';

describe('DownloadIconIndicator', () => {
  // 0 and 1 are the excluded ends of the range, and NaN fails both comparisons, so none of these
  // values counts as downloading.
  it.each([0, 1, -0.2, 1.5, Number.NaN])('with progress %p shows the child alone', (progress) => {
    render(
      <DownloadIconIndicator progress={progress} size={24} strokeWidth={4}>
        <Text>PDF</Text>
      </DownloadIconIndicator>,
    );
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('fills half the ring at 0.5', () => {
    render(
      <DownloadIconIndicator progress={0.5} size={28} strokeWidth={4}>
        <Text>PDF</Text>
      </DownloadIconIndicator>,
    );
    // The radius is (28 - 4) / 2 = 12, so half the ring is a dash of about 37.7 out of 75.4.
    const circumference = 2 * Math.PI * 12;
    const [filled, total] = String(screen.getByTestId('download-progress-arc').props.strokeDasharray).split(/[ ,]+/).map(Number);
    expect(filled! / circumference).toBeCloseTo(0.5);
    expect(total).toBeCloseTo(circumference);
  });
});

describe('UploadPhotoPlaceholder', () => {
  it('labels its action with the translated default and answers taps only there', () => {
    const onTap = jest.fn();
    render(<UploadPhotoPlaceholder onTap={onTap} description="Add a photo of today's meal" />);
    fireEvent.press(screen.getByText("Add a photo of today's meal"));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Upload pictures'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a label it is given', () => {
    render(<UploadPhotoPlaceholder onTap={jest.fn()} description="" buttonLabel="Add progress photos" />);
    expect(screen.getByText('Add progress photos')).toBeTruthy();
  });
});
