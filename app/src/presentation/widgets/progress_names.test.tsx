/*
 * Renders components that show loading progress and checks that each progress bar found in them
 * has the expected accessibility label.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { HomeInitSectionPlaceholder } from '@/presentation/client/home/components/init_section_placeholder';
import { DownloadIconIndicator } from './tiles/upload_download_tiles';
import { DeterminateProgressRing } from './video/video_graphics';

// A progress bar without a name is read out as a bare "progress bar"; the browser's checker fails the page for it.
describe('progress bars carry a name for screen readers', () => {
  it.each<[string, ReactElement, string]>([
    ['a home section loading', <HomeInitSectionPlaceholder key="home" title="Statistics" />, 'Statistics is loading'],
    [
      'a file downloading',
      <DownloadIconIndicator key="file" progress={0.4} size={28} strokeWidth={4}>
        <Text>PDF</Text>
      </DownloadIconIndicator>,
      'Loading',
    ],
    ['a video downloading', <DeterminateProgressRing key="video" progress={0.4} trackColor="#ccc" color="#f80" />, 'Loading'],
  ])('%s', (_, element, name) => {
    render(element);
    // Only host elements have a string type; without that test a wrapping component that passes
    // the same role down would be counted too.
    const bars = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'progressbar');
    // The loop below passes on an empty list, so a component that lost its progress bar role would
    // go unnoticed without this check.
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) expect(bar.props.accessibilityLabel).toBe(name);
  });
});
