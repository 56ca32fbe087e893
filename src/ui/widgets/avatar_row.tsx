import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { TappableView } from '@/ui/widgets/tappable_view';
import { UIUtils } from '@/utils/ui_utils';

interface Props {
  testID: string;
  avatarTestID: string;
  faceUrl: string | undefined;
  /** Design units. */
  avatarSize: number;
  /** A white ring round the avatar, as found people and groups have it. */
  ringed?: boolean;
  title: string;
  subtitle?: string;
  subtitleTestID?: string;
  /** Makes the whole row one button, labelled by the title. */
  onPress?: () => void;
  /** Buttons at the row's end. */
  trailing?: ReactNode;
}

/** A list row of a person or group: avatar, the name with an optional grey line below, and its own buttons. */
export function AvatarRow(props: Props) {
  const { testID, onPress, title } = props;
  const style = [styles.row, { paddingHorizontal: a(15), paddingVertical: a(10) }];
  const content = (
    <>
      {UIUtils.buildHeaderWidget(props.faceUrl, a(props.avatarSize), {
        borderRadius: a(5),
        ...(props.ringed ? { borderColor: '#FFFFFF', borderWidth: 1 } : {}),
        testID: props.avatarTestID,
      })}
      <View style={[styles.texts, { marginLeft: a(10) }]}>
        <Text style={[styles.name, { fontSize: a(15) }]} numberOfLines={1}>
          {title}
        </Text>
        {props.subtitle !== undefined && (
          <Text
            style={[styles.subtitle, { fontSize: a(12), marginTop: a(4) }]}
            numberOfLines={1}
            testID={props.subtitleTestID}
          >
            {props.subtitle}
          </Text>
        )}
      </View>
      {props.trailing}
    </>
  );
  return (
    <TappableView
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={onPress ? title : undefined}
    >
      {content}
    </TappableView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  texts: { flex: 1 },
  name: { color: '#272727' },
  subtitle: { color: '#999999' },
});
