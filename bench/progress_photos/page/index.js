// Draws one kind of photo list with a year of days × 3 photos, then scrolls it
// to its end, recording the time to the first screen of tiles and the time of
// each scroll step. The run script reads window.__photoBench.
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UiPhotoType } from '../../../app/src/presentation/common/calendar/models/todo_payload_models';
import { SourceList } from '../../../app/src/presentation/client/profile/settings/components/my_progress_components/progress_photos/components/comparison/add_comparison_body';
import {
  ClientPhotosModel,
  ClientPhotoType,
  ComparePhotoSide,
  ComparePhotosModel,
  SourcePhotosByDate,
} from '../../../app/src/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';
import {
  ProfileImageModel,
  ProfilePhotosModel,
  ProfileProgressPhotosModel,
} from '../../../app/src/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { PhotosTab } from '../../../app/src/presentation/client/profile/settings/components/my_progress_components/progress_photos/progress_photos_page';

/**
 * The run script passes these in the page's address; any kind other than "photos" or "sources"
 * draws the plain list.
 */
const params = new URLSearchParams(window.location.search);
const kind = params.get('kind') ?? 'plain';
const days = Number(params.get('days') ?? 365);
const steps = Number(params.get('steps') ?? 30);
const perDay = 3;

// Twelve small pictures, drawn once before anything is timed.
function pictures() {
  // The hues lie 30 degrees apart, from 0 to 330, and data URLs keep network requests out of the
  // timings.
  return Array.from({ length: 12 }, (_, i) => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    g.fillStyle = `hsl(${i * 30}, 60%, 85%)`;
    g.fillRect(0, 0, 180, 240);
    g.fillStyle = `hsl(${i * 30}, 60%, 40%)`;
    g.fillRect(60, 40, 60, 160);
    return canvas.toDataURL('image/png');
  });
}

/**
 * Ids have the shape of a UUID and differ for each day and pose: ids(3, 1) gives
 * 00000003-0000-4000-8000-000000000001.
 */
const ids = (day, i) => `${String(day).padStart(8, '0')}-0000-4000-8000-${String(i).padStart(12, '0')}`;
const poses = [UiPhotoType.front, UiPhotoType.side, UiPhotoType.back];
const sourcePoses = [ClientPhotoType.front, ClientPhotoType.side, ClientPhotoType.back];
/**
 * Counts back from 31 December 2026 in local time. Date rolls a day of zero or less into earlier
 * months, so 31 gives 30 November.
 */
const dayOf = (day) => new Date(2026, 11, 31 - day);
/**
 * Takes the place of the bloc and drops what it is sent, so events from the lists change nothing.
 */
const noEvents = { add() {} };

function Subject({ urls }) {
  if (kind === 'photos') {
    // Pictures repeat every four days, as each day uses three of the twelve: day 5, pose 2 takes
    // (15 + 2) % 12 = 5. All three kinds index them this way, which keeps the ratios comparable.
    const groups = Array.from({ length: days }, (_, day) =>
      ProfilePhotosModel.create({
        date: dayOf(day),
        images: poses.map((type, i) => ProfileImageModel.create({ id: ids(day, i), type, path: urls[(day * perDay + i) % urls.length] })),
      }),
    );
    const model = ProfileProgressPhotosModel.create({
      startDate: dayOf(days),
      endDate: dayOf(0),
      lastUpdate: 'Dec 31, 2026',
      allClientsPhotos: groups,
      selectedPhotos: groups,
    });
    return <PhotosTab model={model} photoBloc={noEvents} startDate="01.01.2026" endDate="12.31.2026" photoType="All" isLoading={false} />;
  }
  if (kind === 'sources') {
    const groups = Array.from({ length: days }, (_, day) =>
      SourcePhotosByDate.create({
        date: dayOf(day),
        sourcePhotos: sourcePoses.map((type, i) =>
          ClientPhotosModel.create({ id: ids(day, i), type, date: dayOf(day), imagePath: urls[(day * perDay + i) % urls.length] }),
        ),
      }),
    );
    const model = ComparePhotosModel.create({ selectedSide: ComparePhotoSide.left, sourcePhotos: groups });
    return <SourceList model={model} bloc={noEvents} />;
  }
  // The yardstick: the same days and pictures in a plain scroll view, every row drawn.
  return (
    <ScrollView testID="bench-list">
      {Array.from({ length: days }, (_, day) => (
        <View key={day} style={{ paddingVertical: 8 }}>
          <Text style={{ textAlign: 'center', paddingBottom: 8 }}>{dayOf(day).toDateString()}</Text>
          <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16 }}>
            {poses.map((type, i) => (
              <View key={type} testID={`photo-${ids(day, i)}`} style={{ width: 150, height: 150, borderRadius: 16, overflow: 'hidden' }}>
                <Image source={{ uri: urls[(day * perDay + i) % urls.length] }} style={{ width: 150, height: 150 }} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Counts the tiles now in the document, which can be fewer than days × 3 when a list draws only
 * part of its rows.
 */
const tiles = (host) => host.querySelectorAll('[data-testid^="photo-"], [data-testid^="source-photo-"]').length;

/** The element that scrolls: the first below the host whose content is taller than it. */
function scroller(host) {
  // The 10 px margin passes over small overflows, and a node with visible overflow does not scroll
  // its content. Gives undefined when nothing matches.
  return [...host.querySelectorAll('div')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
}

/**
 * Works in two stages: the first effect makes the pictures and then sets `urls`, which mounts the
 * list; the second effect, rerun by that change, times it.
 */
function Bench() {
  const [urls, setUrls] = useState(null);
  const host = useRef(null);
  const started = useRef(0);

  useEffect(() => {
    window.__photoBench = { kind, days, steps, firstDraw: 0, scrollSteps: [], tilesAtEnd: 0, done: false };
    const made = pictures();
    setTimeout(() => {
      // Taken right before the state change, so the first draw includes React's rendering but not
      // the drawing of the pictures.
      started.current = performance.now();
      setUrls(made);
    }, 100);
  }, []);

  useEffect(() => {
    if (urls === null) return;
    const node = host.current;
    let cancelled = false;
    const run = async () => {
      // Six tiles are two days' worth, so `days` must be at least 2 or this wait never ends. The
      // zero timeout lets rendering go on between checks.
      while (!cancelled && tiles(node) < 6) await new Promise((resolve) => setTimeout(resolve, 0));
      // Reading the box forces layout, so its cost falls within the first draw.
      node.getBoundingClientRect();
      window.__photoBench.firstDraw = performance.now() - started.current;
      // Two frames let the first screen paint before the scroll steps are timed.
      await nextFrame();
      await nextFrame();
      const list = scroller(node);
      // Without a scrolling element no step is recorded, yet the run still finishes.
      for (let i = 0; i < steps && list !== undefined; i += 1) {
        const before = performance.now();
        list.scrollTop += 800;
        // The browser sends its own scroll event later; this one runs the list's handlers at once,
        // within the timed step.
        list.dispatchEvent(new Event('scroll'));
        await nextFrame();
        // A frame callback runs before its frame is painted, so the second one lets the step
        // include the first frame's rendering. Each step therefore includes some waiting for
        // frames, even when the list has little to do.
        await nextFrame();
        window.__photoBench.scrollSteps.push(performance.now() - before);
      }
      window.__photoBench.tilesAtEnd = tiles(node);
      // Set last, because the run script waits for this flag and then reads the results once.
      window.__photoBench.done = true;
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [urls]);

  // The fixed metrics match the run script's 390 × 844 viewport and spare the provider a measuring
  // pass before it draws its children. The host's fixed height makes the list scroll inside it.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View ref={host} style={{ height: 844 }} testID="bench-host">
          {urls === null ? null : <Subject urls={urls} />}
        </View>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

registerRootComponent(Bench);
