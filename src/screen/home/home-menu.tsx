import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';

import { type OutgoingLinks, settings } from '@/config/settings';
import { navigator } from '@/framework/route-navigator';
import { useFocusTrap } from '@/platform/accessibility';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { openBrowserTab } from '@/platform/browser-tab';
import { Touchable } from '@/platform/press-feedback/touchable';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { legibleOn } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { modalSurface } from '@/widgets/modal-surface';

import { SETTINGS_PAGE } from './settings-page';
import { shareMessage } from './share-message';

/**
 * Takes a key of the settings' links, not an address, so a misspelt key in the tables below fails
 * to compile.
 */
function openLink(link: keyof OutgoingLinks): void {
  // The settings are read at the tap, not when the module loads. A rejected promise ends in the
  // log, so the user gets no message and the menu stays as it was.
  openBrowserTab(settings().links[link]).catch((error: unknown) => console.log(`The address could not be opened: ${String(error)}`));
}

function comingSoon(): void {
  showToast('Coming Soon', 'short');
}

function share(): void {
  // The message is built from the download page's link and may come back undefined; then the tap
  // does nothing and no sheet is asked for.
  const message = shareMessage(settings().links.downloadPage);
  if (message !== undefined) shareText(message).catch((error: unknown) => console.log(`Sharing failed: ${String(error)}`));
}

/**
 * What a row may ask of the open menu. HomeMenu builds these on each render, so they work with the
 * onDismiss it was last given.
 */
interface MenuActions {
  openNotice: () => void;
  openSettings: () => void;
  openDownloads: () => void;
}

interface MenuItem {
  label: string;
  icon: IconName;
  /**
   * Rows that need nothing from the menu may take no parameter, as comingSoon and share do;
   * TypeScript accepts a function that ignores the argument.
   */
  onPress: (actions: MenuActions) => void;
  /** What a tap does, for screen readers, where the label does not tell it. */
  hint?: string;
  /** A divider line above the item. */
  dividerAbove?: boolean;
}

/**
 * Rows appear in this order. The label is also the React key and the name read by screen readers,
 * so two rows must not share one.
 */
const ITEMS: readonly MenuItem[] = [
  { label: 'Network Stream', icon: 'access-point-network', onPress: comingSoon, hint: 'Not available yet' },
  { label: 'My Downloads', icon: 'download-outline', onPress: (a) => a.openDownloads(), hint: 'Opens your downloads' },
  { label: 'Request Channel', icon: 'television-classic', onPress: () => openLink('social'), hint: 'Opens our social page in the browser' },
  { label: 'Request Movie', icon: 'movie-open-outline', onPress: () => openLink('requestForm'), hint: 'Opens the request form in the browser' },
  { label: 'Copyright', icon: 'copyright', onPress: (a) => a.openNotice() },
  { label: 'Browse Website', icon: 'web', onPress: () => openLink('website'), hint: 'Opens our website in the browser' },
  { label: 'Settings', icon: 'cog-outline', onPress: (a) => a.openSettings(), dividerAbove: true },
  { label: 'Share', icon: 'share-variant', onPress: share, hint: 'Opens the share sheet' },
];

/**
 * The label is never drawn: it is the spoken name of an icon-only button and its React key, so it
 * has to be present and unique. The colors are fixed and do not follow the theme.
 */
const BRANDS: readonly { label: string; icon: IconName; color: string; link?: keyof OutgoingLinks }[] = [
  { label: 'Social page', icon: 'facebook', color: '#1877F2', link: 'social' },
  { label: 'Messaging channel', icon: 'send-circle', color: '#229ED9', link: 'messaging' },
  { label: 'Video channel', icon: 'youtube', color: '#FF0000' },
];

/**
 * Keeps no state of its own: back press, focus trap, dialog and OK button all report through
 * onDismiss, and the notice goes away only when the parent lowers visible.
 */
function CopyrightNotice({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  // Returning true marks the press as handled, so that one press closes the notice and not the
  // menu under it as well.
  useBackPress(() => {
    onDismiss();
    return true;
  }, visible);
  // Points at the view inside the dialog, which holds the title, text and button, so the focus
  // trap has exactly the notice's content to work on.
  const frame = useRef<View>(null);
  useFocusTrap(frame, visible, onDismiss);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.notice, { backgroundColor: theme.colorScheme.background }, modalSurface(visible)]}
        testID="copyright-notice"
      >
        <View ref={frame} role="dialog" aria-modal aria-label="Copyright">
          <Dialog.Title style={[theme.textTheme.titleMedium, styles.noticeTitle]}>Copyright</Dialog.Title>
          <Dialog.Content>
            <Text style={theme.textTheme.bodyMedium}>{''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={onDismiss}
              contentStyle={styles.okButton}
              textColor={legibleOn(theme.colorScheme.primary, theme.colorScheme.background)}
              testID="copyright-ok"
            >
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** The home page's menu: coming features, request links, the notice, settings, sharing and the app's channels. */
export function HomeMenu({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  // Separate from the menu's own visible flag, so closing the notice brings the user back to the
  // menu.
  const [notice, setNotice] = useState(false);
  // Keeps one identity across renders, since the notice passes it on to its hooks; a new function
  // each time could make them set themselves up again.
  const closeNotice = useCallback(() => setNotice(false), []);
  const actions: MenuActions = {
    openNotice: () => setNotice(true),
    // Dismissing before the push means the menu is not still open when the user comes back from
    // the settings.
    openSettings: () => {
      onDismiss();
      navigator.pushPage(SETTINGS_PAGE);
    },
    // The same order as for settings, but this page is reached by its route name.
    openDownloads: () => {
      onDismiss();
      navigator.push('/downloads');
    },
  };
  // While the menu is shown, back closes it. A press left unhandled could go on to the home
  // shell's handler, which on the first tab answers with its exit warning.
  useBackPress(() => {
    onDismiss();
    return true;
  }, visible);
  // While the notice is open over the menu, the notice holds the keyboard.
  const frame = useRef<View>(null);
  useFocusTrap(frame, visible, onDismiss);
  const labelStyle = theme.textTheme.titleMedium;
  return (
    <>
      <Portal>
        <Modal
          visible={visible}
          onDismiss={onDismiss}
          style={styles.wrapper}
          contentContainerStyle={[
            styles.dialog,
            { backgroundColor: theme.colorScheme.background, borderColor: theme.dividerColor },
            modalSurface(visible),
          ]}
          testID="home-menu"
        >
          <View ref={frame} role="dialog" aria-modal aria-label="Menu">
            <View style={styles.closeRow}>
              <Touchable
                onPress={onDismiss}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="menu-close"
                style={[styles.closeButton, { borderColor: theme.dividerColor }]}
              >
                <Icon name="close" size={30} color={theme.iconColor} />
              </Touchable>
            </View>
            <View style={[styles.panel, { backgroundColor: theme.colorScheme.tertiary }]} role="menu" aria-label="Menu">
              {ITEMS.map((item) => (
                <View key={item.label}>
                  {item.dividerAbove && <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
                  <Touchable
                    onPress={() => item.onPress(actions)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.label}
                    accessibilityHint={item.hint}
                    style={styles.item}
                  >
                    <Icon name={item.icon} size={24} color={theme.iconColor} />
                    <Text style={labelStyle}>{item.label}</Text>
                  </Touchable>
                </View>
              ))}
            </View>
            <Text style={[labelStyle, styles.heading]} role="heading" aria-level={2}>
              Connect with us
            </Text>
            <View style={styles.brands}>
              {BRANDS.map((brand) => {
                // Held in a constant so that the check below still counts inside the arrow
                // function; TypeScript does not carry the narrowing of a property such as
                // brand.link into a callback.
                const { link } = brand;
                return (
                  <Touchable
                    key={brand.label}
                    onPress={link ? () => openLink(link) : undefined}
                    accessibilityRole="link"
                    accessibilityLabel={brand.label}
                    style={styles.brand}
                  >
                    <Icon name={brand.icon} size={30} color={brand.color} />
                  </Touchable>
                );
              })}
            </View>
          </View>
        </Modal>
      </Portal>
      <CopyrightNotice visible={notice} onDismiss={closeNotice} />
    </>
  );
}

/**
 * Touch boxes are kept at 48 or more. Rows, brand icons and the OK button say so with minimum
 * sizes; the close button reaches it by its sum, 30 for the icon + 2 × 8 padding + 2 × 1 border =
 * 48, so a smaller icon or padding there shrinks the target.
 */
const styles = StyleSheet.create({
  // Paper's own margins keep the wrapper inside the safe area (a portal covers the status bar too); the 10 lie within.
  wrapper: { justifyContent: 'flex-start', alignItems: 'center', padding: 10 },
  dialog: { width: '100%', maxWidth: 480, borderRadius: 30, borderWidth: StyleSheet.hairlineWidth, padding: 16, paddingTop: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { borderWidth: 1, borderRadius: 12, padding: 8 },
  panel: { borderRadius: 20, marginTop: 12, paddingVertical: 8, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 20, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 20, marginVertical: 4 },
  heading: { textAlign: 'center', marginTop: 20 },
  notice: { borderRadius: 20 },
  okButton: { minWidth: 64, minHeight: 48 },
  noticeTitle: { fontSize: 20 },
  brands: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, marginBottom: 4 },
  brand: { minWidth: 48, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
