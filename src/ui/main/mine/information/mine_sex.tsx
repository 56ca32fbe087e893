/*
 * Shows two gender cells as a radio pair and hands the pick on as an event. The pick lives in
 * local state seeded from the login profile; a tap on a cell changes nothing but that state.
 * Confirming pops the page and fires OnGenderChangeEvent on the global bus, while the app bar's
 * back tap pops without firing, so the pick is dropped.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { OnGenderChangeEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { GenderType } from '@/models/enum';
import { pop } from '@/platform/navigation';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

/**
 * `value` is compared with the state to find the chosen cell and also serves as the React key, so
 * it must differ between entries.
 */
interface Choice {
  value: number;
  label: string;
  chosen: ImageSourcePropType;
  plain: ImageSourcePropType;
  testID: string;
}

/**
 * Array order is display order. The image paths are literals because the bundler resolves require
 * calls at build time.
 */
const CHOICES: Choice[] = [
  {
    value: GenderType.V2TIM_GENDER_FEMALE,
    label: '女生',
    chosen: require('../../../../../assets/images/girl_choose.png'),
    plain: require('../../../../../assets/images/girl.png'),
    testID: 'mine-sex-female',
  },
  {
    value: GenderType.V2TIM_GENDER_MALE,
    label: '男生',
    chosen: require('../../../../../assets/images/boy_choose.png'),
    plain: require('../../../../../assets/images/boy.png'),
    testID: 'mine-sex-male',
  },
];

/** Picks a gender for the profile page; only that page's "提交" saves it. */
export function MineSex() {
  const { getAdapterSize: a } = useBaseState();
  // The initializer runs on the first render alone, so a later profile change does not move the
  // selection. Without a stored gender the state starts as UNKNOWN, which matches neither entry,
  // and both cells show their plain picture.
  const [gender, setGender] = useState(
    () => lookupModel(UserModel).getLoginUserFullInfo()?.gender ?? GenderType.V2TIM_GENDER_UNKNOWN,
  );

  // Confirming without a tap fires the seeded value, which can be UNKNOWN.
  const confirm = () => {
    pop();
    Global.eventBus.fire(new OnGenderChangeEvent(gender));
  };

  return (
    <View style={styles.page} testID="mine-sex-page">
      {UIUtils.buildPlatformAppBar('性别', {
        titleSize: a(15),
        titleColor: '#2B2B2B',
        onTap: pop,
        actions: (
          <Pressable
            style={{ paddingHorizontal: a(13) }}
            onPress={confirm}
            testID="mine-sex-confirm"
            accessibilityRole="button"
            accessibilityLabel="确定"
          >
            <Text style={[styles.theme, { fontSize: a(15) }]}>确定</Text>
          </Pressable>
        ),
      })}
      <View style={[styles.row, { marginTop: a(30) }]}>
        {CHOICES.map((choice) => {
          // With the male cell tapped, the male entry shows boy_choose.png and the female one
          // falls back to girl.png.
          const selected = gender === choice.value;
          return (
            <Pressable
              key={choice.value}
              style={styles.choice}
              onPress={() => setGender(choice.value)}
              testID={choice.testID}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={selected}
            >
              <Image
                source={selected ? choice.chosen : choice.plain}
                style={{ width: a(75), height: a(75) }}
              />
              <Text style={[styles.label, { marginTop: a(10), fontSize: a(15) }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  theme: { color: Constant.APP_THEME_COLOR },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center' },
  label: { color: '#272727' },
});
