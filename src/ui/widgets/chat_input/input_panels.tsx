/*
 * Chooses which panel stands under the input bar from `mode`, and passes its taps straight up to
 * the caller.
 */
import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChatInputType } from '@/models/chat_input_type';
import { C2C_EXPAND_DATA, GROUP_EXPAND_DATA, type ExpandData } from '@/models/expand_data';

import { EmojiPanel } from './emoji_panel';
import { ExpandPanel } from './expand_panel';

/** The panel under the bar in the "+" and large-emoji modes; nothing in the others. */
export function InputPanels({
  mode,
  type,
  onExpandEntry,
  onEmoji,
}: {
  mode: ChatInputType;
  /**
   * 1 is a one-to-one chat and 2 a group; it only decides which entries the "+" panel lists.
   */
  type: 1 | 2;
  onExpandEntry: (entry: ExpandData) => void;
  onEmoji: (name: string) => void;
}) {
  // Read from the context itself, so that without a provider the value is null and the bottom
  // padding falls to 0. It must stay above the early return, since hooks have to run in the same
  // order on every render.
  const insets = useContext(SafeAreaInsetsContext);
  if (mode !== ChatInputType.EXPAND && mode !== ChatInputType.EXPRESSION) return null;
  return (
    <View style={{ paddingBottom: insets?.bottom ?? 0, backgroundColor: '#FFFFFF' }}>
      {mode === ChatInputType.EXPAND ? (
        <ExpandPanel entries={type === 1 ? C2C_EXPAND_DATA : GROUP_EXPAND_DATA} onSelect={onExpandEntry} />
      ) : (
        <EmojiPanel onSelect={onEmoji} />
      )}
    </View>
  );
}
