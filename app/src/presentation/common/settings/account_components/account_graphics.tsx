/*
 * Draws small pictures as vector shapes, picked by a path string. The paths serve only as keys
 * here: nothing is loaded from them. AccountGraphic looks the name up in a switch, gets the shapes
 * for a 24 by 24 grid and puts them in one Svg scaled to the wanted size. Within a picture later
 * shapes paint over earlier ones, so their order matters. The smartphone, connection, chats and
 * group chat pictures take shades from the palette; the rest use fixed colours.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the account rows and the notification switches, drawn here and named by their asset names.

export const accountGraphics = {
  notification: 'assets/graphics/client_settings_notification_on.png',
  globe: 'assets/graphics/globe.png',
  password: 'assets/graphics/password.png',
  smartphone: 'assets/graphics/smartphone_app.webp',
  mutedMegaphone: 'assets/graphics/muted_megaphone.webp',
  connection: 'assets/graphics/connection.png',
  sendReport: 'assets/graphics/send_report.png',
  chats: 'assets/graphics/chats.webp',
  contract: 'assets/graphics/contract.png',
  terms: 'assets/graphics/terms.png',
  question: 'assets/graphics/question.png',
  greenTrash: 'assets/graphics/green_trash.webp',
  completedPrograms: 'assets/graphics/completed_programs.webp',
  dumbellDark: 'assets/graphics/dumbell_dark.webp',
  checkList: 'assets/graphics/check_list.webp',
  groupChat: 'assets/graphics/ic_group_chat.png',
  startingGun: 'assets/graphics/starting_gun.webp',
  finish: 'assets/graphics/finish.webp',
  completedReminders: 'assets/graphics/completed_reminders.webp',
} as const;

/**
 * A union of the path strings, not of the short keys: callers pass accountGraphics.globe, not
 * 'globe'. It depends on the "as const" above, without which it would widen to string.
 */
export type AccountGraphicName = (typeof accountGraphics)[keyof typeof accountGraphics];

/** One of the account pictures, square, at the given size. */
export function AccountGraphic({ name, size = 24 }: { name: AccountGraphicName; size?: number }): ReactElement {
  const palette = useColorPalette();
  const p = palette.primary;
  // Called at once so that the switch yields a value. It has no default, so under strict type
  // checks a new name without a case is a compile error, not a blank picture.
  const body = ((): ReactElement => {
    switch (name) {
      // The red dot comes last because it overlaps the bell's right shoulder: it spans x 15 to 21,
      // while the dome reaches 18.
      case accountGraphics.notification:
        return (
          <>
            <Path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill="#F6B93B" />
            <Circle cx={12} cy={19.5} r={2} fill="#E58E26" />
            <Circle cx={18} cy={5} r={3} fill="#E55039" />
          </>
        );
      // The open curves need fill "none", since SVG otherwise fills a path with black, closing it
      // with a straight line.
      case accountGraphics.globe:
        return (
          <>
            <Circle cx={12} cy={12} r={10} fill="#4A90E2" />
            <Path d="M6 8c2 0 3 1 3 3s2 2 2 4-1 3-1 5M15 4c-1 2 0 3 2 3s3 2 3 4" stroke="#7ED321" strokeWidth={2.5} fill="none" />
          </>
        );
      // The shackle starts and ends at y = 10, exactly the top of the lock's body; move both
      // together.
      case accountGraphics.password:
        return (
          <>
            <Rect x={4} y={10} width={16} height={12} rx={2.5} fill="#F5A623" />
            <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="#8B8B8B" strokeWidth={2.5} fill="none" />
            <Circle cx={12} cy={15.5} r={1.8} fill="#5C3B00" />
          </>
        );
      // The two tiles sit evenly on the screen: 1.5 units from each side, 2.5 wide and 1 apart,
      // which adds up to its width of 9.
      case accountGraphics.smartphone:
        return (
          <>
            <Rect x={6} y={2} width={12} height={20} rx={2.5} fill="#3D4451" />
            <Rect x={7.5} y={4.5} width={9} height={14} rx={1} fill="#8FD3FE" />
            <Rect x={9} y={6} width={2.5} height={2.5} rx={0.6} fill={p[600]} />
            <Rect x={12.5} y={6} width={2.5} height={2.5} rx={0.6} fill="#F5A623" />
          </>
        );
      // The cross starts at x = 17.5, and its round caps reach back to 16.5, still clear of the
      // horn, which ends at 15.
      case accountGraphics.mutedMegaphone:
        return (
          <>
            <Path d="M3 10h4l8-5v14l-8-5H3Z" fill="#E55039" />
            <Path d="M17.5 9.5l4 5m0-5l-4 5" stroke="#3D4451" strokeWidth={2} strokeLinecap="round" />
          </>
        );
      // The three arcs have radii 13.5, 8.5 and 3.5 around nearly the same centre, about y = 18.5,
      // so they look concentric. Changing an end point or a radius alone shifts that centre.
      case accountGraphics.connection:
        return (
          <>
            <Path d="M2.5 9a13.5 13.5 0 0 1 19 0" stroke={p[600]} strokeWidth={2.2} fill="none" strokeLinecap="round" />
            <Path d="M6 12.5a8.5 8.5 0 0 1 12 0" stroke={p[400]} strokeWidth={2.2} fill="none" strokeLinecap="round" />
            <Path d="M9.5 16a3.5 3.5 0 0 1 5 0" stroke={p[300]} strokeWidth={2.2} fill="none" strokeLinecap="round" />
            <Circle cx={12} cy={19.5} r={1.6} fill={p[600]} />
          </>
        );
      // The white fold runs from the notch at (12, 14) to the tip at (22, 3), both corners of the
      // plane's outline.
      case accountGraphics.sendReport:
        return (
          <>
            <Path d="M2 11 22 3l-6 18-4-7Z" fill="#4A90E2" />
            <Path d="M12 14 22 3" stroke="#FFFFFF" strokeWidth={1.5} />
          </>
        );
      // The bubbles do not overlap: the second one's outline bends around the first, one unit
      // away, with its inner edge at y = 15 below a bottom of 14.
      case accountGraphics.chats:
        return (
          <>
            <Path d="M3 4h12a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H8l-4 3v-3H3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z" fill={p[600]} />
            <Path d="M19 8h2a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-4-3h-5a2 2 0 0 1-2-2v-1h6a3 3 0 0 0 3-3Z" fill={p[300]} />
          </>
        );
      // The last text line stops at x = 13 to leave room for the red seal, which spans 14 to 19
      // and ends at the sheet's edge.
      case accountGraphics.contract:
        return (
          <>
            <Path d="M5 2h10l4 4v16H5Z" fill="#FFFFFF" stroke="#9AA5B1" strokeWidth={1.5} />
            <Path d="M8 9h8M8 12.5h8M8 16h5" stroke="#9AA5B1" strokeWidth={1.5} />
            <Circle cx={16.5} cy={18} r={2.5} fill="#E55039" />
          </>
        );
      // Straight single lines enclose no area, so this path does without fill "none".
      case accountGraphics.terms:
        return (
          <>
            <Rect x={4} y={2} width={16} height={20} rx={2} fill="#F5E6CC" />
            <Path d="M7.5 7h9M7.5 11h9M7.5 15h6" stroke="#A0743C" strokeWidth={1.6} />
          </>
        );
      // The hook ends at y = 14.5 and its round cap adds 1.1, reaching 15.6; the dot begins at
      // 16.2, so a narrow gap remains.
      case accountGraphics.question:
        return (
          <>
            <Circle cx={12} cy={12} r={10} fill="#9B59B6" />
            <Path
              d="M9 9.5a3 3 0 1 1 4.2 2.7c-.8.4-1.2 1-1.2 1.8v.5"
              stroke="#FFFFFF"
              strokeWidth={2.2}
              fill="none"
              strokeLinecap="round"
            />
            <Circle cx={12} cy={17.5} r={1.3} fill="#FFFFFF" />
          </>
        );
      // The handle reaches half a unit into the lid, 4.5 against 4, so no seam shows between them.
      case accountGraphics.greenTrash:
        return (
          <>
            <Path d="M5 7h14l-1.3 14a1.5 1.5 0 0 1-1.5 1.3H7.8a1.5 1.5 0 0 1-1.5-1.3Z" fill="#27AE60" />
            <Rect x={3} y={4} width={18} height={3} rx={1.2} fill="#1E8449" />
            <Rect x={9} y={2} width={6} height={2.5} rx={1} fill="#1E8449" />
            <Path d="M10 10.5v8M14 10.5v8" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
          </>
        );
      // The parts stack without gaps: the bowl ends at y = 13, the stem runs from 13 to 17 and the
      // foot from 17 to 20.
      case accountGraphics.completedPrograms:
        return (
          <>
            <Path d="M7 3h10v5a5 5 0 0 1-10 0Z" fill="#F5B041" />
            <Path d="M7 5H4a3 3 0 0 0 3 4M17 5h3a3 3 0 0 1-3 4" stroke="#F5B041" strokeWidth={1.8} fill="none" />
            <Rect x={10.5} y={13} width={3} height={4} fill="#D68910" />
            <Rect x={7} y={17} width={10} height={3} rx={1} fill="#A04000" />
          </>
        );
      // Mirrored about x = 12. The inner plates are drawn after the outer ones and cover one unit
      // of each.
      case accountGraphics.dumbellDark:
        return (
          <>
            <Rect x={2} y={8} width={4} height={8} rx={1} fill="#3D4451" />
            <Rect x={18} y={8} width={4} height={8} rx={1} fill="#3D4451" />
            <Rect x={5} y={6} width={3} height={12} rx={1} fill="#566074" />
            <Rect x={16} y={6} width={3} height={12} rx={1} fill="#566074" />
            <Rect x={8} y={11} width={8} height={2} fill="#9AA5B1" />
          </>
        );
      case accountGraphics.checkList:
        return (
          <>
            <Rect x={4} y={3} width={16} height={19} rx={2} fill="#E8F4FD" stroke="#4A90E2" strokeWidth={1.5} />
            <Path d="M7 8l1.5 1.5L11 7M7 13l1.5 1.5L11 12" stroke="#27AE60" strokeWidth={1.6} fill="none" />
            <Path d="M13 8.5h4M13 13.5h4M7 18h10" stroke="#4A90E2" strokeWidth={1.5} />
          </>
        );
      // The second figure's body is an open path; filling closes it with a straight line, so it
      // needs no Z.
      case accountGraphics.groupChat:
        return (
          <>
            <Circle cx={8} cy={8} r={3.2} fill={p[600]} />
            <Circle cx={16.5} cy={9} r={2.7} fill={p[300]} />
            <Path d="M2 19c.6-3.5 3-5.5 6-5.5s5.4 2 6 5.5Z" fill={p[600]} />
            <Path d="M13.5 14.5c.9-.6 1.9-1 3-1 2.6 0 4.6 1.8 5.2 4.8h-6.6" fill={p[300]} />
          </>
        );
      case accountGraphics.startingGun:
        return (
          <>
            <Path d="M3 8h15v4h-7l-1.5 7h-4l1-7H3Z" fill="#566074" />
            <Rect x={18} y={8.5} width={3} height={2.5} fill="#3D4451" />
            <Path d="M20 5l2-2M21.5 7l2-.5M18.5 4.5 19 2" stroke="#F5A623" strokeWidth={1.5} strokeLinecap="round" />
          </>
        );
      // The cloth is 14 by 10, divided into four columns of 3.5 and four rows of 2.5. The path
      // draws the eight dark cells, every other one, and the white rectangle shows through as the
      // light ones.
      case accountGraphics.finish:
        return (
          <>
            <Path d="M5 2v20" stroke="#3D4451" strokeWidth={2} />
            <Rect x={6} y={3} width={14} height={10} fill="#FFFFFF" stroke="#3D4451" strokeWidth={1} />
            <Path
              d="M6 3h3.5v2.5H6ZM13 3h3.5v2.5H13ZM9.5 5.5H13V8H9.5ZM16.5 5.5H20V8h-3.5ZM6 8h3.5v2.5H6ZM13 8h3.5v2.5H13ZM9.5 10.5H13V13H9.5ZM16.5 10.5H20V13h-3.5Z"
              fill="#3D4451"
            />
          </>
        );
      // The same bell outline as in the notification picture, one unit further left, which makes
      // room for the green disc over its lower right corner.
      case accountGraphics.completedReminders:
        return (
          <>
            <Path d="M11 3a6 6 0 0 0-6 6v4.5L3 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill="#F6B93B" />
            <Circle cx={18} cy={17} r={5} fill="#27AE60" />
            <Path d="M15.8 17.2l1.5 1.5 2.8-3" stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
          </>
        );
    }
  })();
  // The view box stays 24 by 24 whatever the size, so a size of 48 doubles everything, stroke
  // widths included. The picture is not an accessibility element of its own, so any spoken label
  // has to come from around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {body}
    </Svg>
  );
}
