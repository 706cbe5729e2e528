/*
 * Draws the rows of the sheet where a trainer picks clients or tags, and the placeholder shown
 * when the open tab has none. ClientListItem chooses the list by tab and gives each entry to a
 * client or tag card. The cards hold no selection of their own: a tap adds an event to the bloc,
 * and the mark changes when a new model comes down through the props. The header lies over the
 * list, so the first row carries a top margin as high as the header.
 */
import { CommonPlaceholderBody, HexColor, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { memo, type ReactElement, useState } from 'react';
import { FlatList, Image as RasterImage, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { tr } from '@/l10n';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { SelectClientsEvent } from './select_clients_event';
import { AddClientType, type ClientShortModel, type ClientTagModel } from './select_clients_models';
import type { SelectClientsBloc } from './select_clients_bloc';
import { MemberCheckedIcon, MemberUncheckedIcon, TagGraphic } from '@/presentation/widgets/graphics/select_clients_graphics';
import { useAppLanguage } from '@/utils/language';

/**
 * Metro resolves an image require when it bundles, so the path has to be a literal string; the
 * result is an asset number.
 */
const greyAvatar = require('../../../../../assets/graphics/grey_avatar_placeholder.png') as number;
const emptyClients = require('../../../../../assets/graphics/empty_clients.webp') as number;
const noTags = require('../../../../../assets/graphics/no_tags_placeholder.webp') as number;

/** The header's height: the first row starts below it. */
export const clientsHeaderHeight = 174;
/**
 * Shared by client photos and tag pictures, so names start at the same distance from the edge on
 * both tabs. Half of it, 21, is the radius that makes the photo a circle.
 */
const photoSize = 42;

/**
 * Row 0 gets 174, the others 24. The space belongs to the scrolling content, so rows start clear
 * of the header and then pass beneath it.
 */
function rowSpacing(index: number): number {
  return index === 0 ? clientsHeaderHeight : 24;
}

function Mark({ isSelected }: { isSelected: boolean }): ReactElement {
  const palette = useColorPalette();
  return isSelected ? <MemberCheckedIcon color={palette.primary[600]} /> : <MemberUncheckedIcon color={palette.grey[300]} />;
}

/**
 * Shows the grey avatar when there is no picture, while one is loading and after a failed load.
 * After a failure the avatar stays for as long as this row is mounted.
 */
function Photo({ photo }: { photo: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (photo === '' || failed) return <RasterImage source={greyAvatar} style={styles.photo} testID="client-photo-placeholder" />;
  return (
    <Image
      source={{ uri: StringExtension.verifiImageUrl(photo) }}
      placeholder={greyAvatar}
      cachePolicy="memory-disk"
      style={styles.photo}
      onError={() => setFailed(true)}
      // The row carries the name; the picture adds nothing to read.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID="client-photo"
    />
  );
}

export interface ClientCardProps {
  /**
   * The card is memoised and compares this by reference, so a new parent render redraws the row
   * only if the client is a new object or the index or bloc differs. A changed selection must
   * therefore arrive as a new object.
   */
  readonly client: ClientShortModel;
  readonly index: number;
  readonly bloc: SelectClientsBloc;
}

/** One client: photo, name and the selection mark; a tap selects or unselects it. */
export const ClientCard = memo(function ClientCard({ client, index, bloc }: ClientCardProps): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  return (
    <Pressable
      style={[styles.row, { marginTop: rowSpacing(index) }]}
      onPress={() => bloc.add(SelectClientsEvent.selectClient(client.clientId))}
      role="checkbox"
      aria-checked={client.isSelected}
      accessibilityLabel={client.fullName}
      testID={`select-client-${index}`}
    >
      <Photo photo={client.photo} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.name]} numberOfLines={2}>
        {client.fullName}
      </Text>
      <Mark isSelected={client.isSelected} />
    </Pressable>
  );
});

/** The colour of a tag's picture: its hexadecimal text, white when it has none or it cannot be read. */
export function tagColour(hex: string): { fill: string; isLight: boolean } {
  // Only a missing result falls back to opaque white; a colour that parses to 0 is kept, since ??
  // does not replace zero.
  const argb = HexColor.tryParse(hex) ?? 0xffffffff;
  // Splits the number from the top byte down into alpha, red, green and blue: 0xff2e7d32 gives
  // 255, 46, 125 and 50.
  const [a, r, g, b] = [(argb >>> 24) & 255, (argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  // A weighted brightness from 0 to 1 that leaves alpha out. For 46, 125, 50 it is about 0.40, and
  // for white it is 1.
  const luminance = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  // CSS wants alpha from 0 to 1, so it is scaled and rounded to three decimals: 128 becomes 0.502.
  // A colour counts as light above 0.85, or when its alpha is below 64, about a quarter, because
  // it then hardly shows whatever its hue.
  return { fill: `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`, isLight: luminance > 0.85 || a < 64 };
}

export interface ClientTagCardProps {
  readonly tag: ClientTagModel;
  readonly index: number;
  readonly bloc: SelectClientsBloc;
}

/** One tag: its picture in the tag's colour, its name and the selection mark. */
export const ClientTagCard = memo(function ClientTagCard({ tag, index, bloc }: ClientTagCardProps): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  const colour = tagColour(tag.tagHaxColor);
  // A light tag gets a grey line so that its picture stands out; for the others the undefined line
  // colour leaves the choice to TagGraphic.
  return (
    <Pressable
      style={[styles.row, { marginTop: rowSpacing(index) }]}
      onPress={() => bloc.add(SelectClientsEvent.selectTag(tag.tagId))}
      role="checkbox"
      aria-checked={tag.isSelected}
      accessibilityLabel={tag.tagName}
      testID={`select-tag-${index}`}
    >
      <TagGraphic size={photoSize} color={colour.fill} lineColor={colour.isLight ? palette.grey[300] : undefined} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.name]} numberOfLines={2}>
        {tag.tagName}
      </Text>
      <Mark isSelected={tag.isSelected} />
    </Pressable>
  );
});

export interface ClientListItemProps {
  readonly addClientType: AddClientType;
  /**
   * Drawn as given, with no filtering here: the caller decides whether to pass the whole lists or
   * the searched ones.
   */
  readonly clients: readonly ClientShortModel[];
  readonly tags: readonly ClientTagModel[];
  readonly bloc: SelectClientsBloc;
  /** A search is on and has a text: an empty list found nothing. */
  readonly nothingFound: boolean;
}

/**
 * An unsuccessful search takes precedence over the tab's own empty text. The top padding of 220
 * puts the content 46 below the bottom edge of the 174-high header.
 */
function Placeholder({ addClientType, nothingFound }: { addClientType: AddClientType; nothingFound: boolean }): ReactElement {
  const clientsTab = addClientType === AddClientType.clients;
  return (
    <ScrollView contentContainerStyle={styles.placeholder} keyboardShouldPersistTaps="handled" testID="select-clients-placeholder">
      {nothingFound ? (
        <NothingFoundPlaceholder />
      ) : (
        <CommonPlaceholderBody
          image={<RasterImage source={clientsTab ? emptyClients : noTags} style={styles.placeholderImage} resizeMode="contain" />}
          title={tr(clientsTab ? 'clients_page_there_are_no_clients_yet' : 'no_tags_title')}
          subtitle={tr(clientsTab ? 'add_or_invite_client' : 'no_tags_description')}
          heightFraction={0.3}
        />
      )}
    </ScrollView>
  );
}

/** The rows of the shown tab, built as they scroll into view, or its placeholder. */
export function ClientListItem({ addClientType, clients, tags, bloc, nothingFound }: ClientListItemProps): ReactElement {
  // Looks at the shown tab alone, so the placeholder can appear while the other tab has rows.
  const empty = addClientType === AddClientType.clients ? clients.length === 0 : tags.length === 0;
  if (empty) return <Placeholder addClientType={addClientType} nothingFound={nothingFound} />;
  if (addClientType === AddClientType.clients) {
    // The key joins id and position because ids may repeat, and equal keys would confuse React. In
    // return, a client that moves from place 2 to place 0 under a search changes its key and is
    // mounted afresh.
    return (
      <FlatList
        data={clients}
        keyExtractor={(client, index) => `${client.clientId}:${index}`}
        renderItem={({ item, index }) => <ClientCard client={item} index={index} bloc={bloc} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="select-clients-list"
      />
    );
  }
  // When both tabs have rows, React finds a FlatList in the same place after a switch and updates
  // it instead of mounting a new one.
  return (
    <FlatList
      data={tags}
      keyExtractor={(tag, index) => `${tag.tagId}:${index}`}
      renderItem={({ item, index }) => <ClientTagCard tag={item} index={index} bloc={bloc} />}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="select-tags-list"
    />
  );
}

/**
 * The name's flex fills the width between picture and mark, which keeps the marks in one column
 * and makes long names wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2, overflow: 'hidden' },
  name: { flex: 1 },
  list: { paddingBottom: 24 },
  placeholder: { paddingTop: 220, alignItems: 'center' },
  placeholderImage: { width: 160, height: 120 },
});
