import MaterialIcons from '../material_icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatVisitor, ChatVisitorController } from '../../chat_visitor';
import { config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import { useT } from '../../l10n/app_localizations';
import { keyboard } from '../../platform/keyboard';
import { find } from '../../registry';
import { colors, fonts } from '../../theme';

const onVisitorConnected = () => console.log('Visitor connected');
const onVisitorDisconnected = () => console.log('Visitor disconnected');

/** The support tab: the live-chat visitor page, told who the user is, which it can minimise. */
export function LiveSupport() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [_userController] = useState(() => find(UserController));
  const [_visitorController] = useState(() => new ChatVisitorController());
  const [_isChatVisible, setChatVisible] = useState(true);
  // The user as the tab finds it when it opens; a user without a record is a guest to the chat.
  const [visitorId] = useState(() => _userController.user?.username ?? 'Guest');

  useEffect(() => {
    // After the first frame, when the visitor view exists: it sends the data once its page has loaded.
    _visitorController.setUserData({ id: visitorId });
    // Once per support screen: a reopened chat is not told again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onChatMinimized(): void {
    setChatVisible(false);
    _visitorController.close();
  }

  function _reopenChat(): void {
    setChatVisible(true);
    _visitorController.open();
  }

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {'Velmix AI - ' + t('support')}
        </Text>
      </View>
      {/* The chat page's composer stays above the keyboard. */}
      <keyboard.KeyboardAvoidingView style={styles.body}>
        {_isChatVisible ? (
          <ChatVisitor
            controller={_visitorController}
            siteName={config.chatSiteName}
            environment="prod"
            onVisitorConnected={onVisitorConnected}
            onVisitorDisconnected={onVisitorDisconnected}
            onMinimized={_onChatMinimized}
            progressBarColor={colors.purple}
            spinnerColor={colors.purple}
          />
        ) : (
          <View testID="chat-minimized" style={styles.minimized}>
            <MaterialIcons name="support-agent" size={100} color={colors.purple} />
            <View style={styles.gap} />
            <Text style={styles.minimizedText}>{t('chat_minimized')}</Text>
            <View style={styles.gap} />
            <Pressable accessibilityRole="button" onPress={_reopenChat} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
              <Text style={styles.buttonLabel}>{t('open_chat_again')}</Text>
            </Pressable>
          </View>
        )}
      </keyboard.KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  appBar: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: colors.black },
  // At the start edge of the bar in either direction, whatever script the title begins with.
  title: { alignSelf: 'flex-start', color: colors.white, fontSize: 24, ...fonts.poppinsBold },
  body: { flex: 1 },
  minimized: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 20 },
  minimizedText: { color: colors.white, fontSize: 24, ...fonts.poppins, textAlign: 'center' },
  button: { backgroundColor: colors.purple, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.white, fontSize: 16, ...fonts.poppinsBold },
});
