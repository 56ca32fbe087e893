/*
 * Lists the user's bank cards and reloads them from the backend whenever they may have changed: on
 * opening, after a BindCardSuccess event and after a successful delete. A delete passes through
 * `deleting`: a card sets its ID there, the dialog shows while it is not null, and confirming
 * clears it and sends the request.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { BindCardSuccess } from '@/event/event';
import { PayModel } from '@/model/pay_model';
import { ReloadOrder } from '@/model/reload_order';
import type { UserCardDataEntity } from '@/models/user_card_entity';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { DialogConfirm } from '@/ui/widgets/dialog_confirm';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

import { ItemBank } from './item_bank';

/** "银行卡": the user's cards, "+" to bind another, swipe a card left to delete it. */
export function UserBank() {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  const [cards, setCards] = useState<readonly UserCardDataEntity[]>([]);
  // Created once and kept for the life of the page, because tickets are compared within a single
  // instance.
  const [order] = useState(() => new ReloadOrder());
  /** The ID of the card whose delete dialog shows. */
  const [deleting, setDeleting] = useState<string | null>(null);
  const guard = usePreventDoubleTap();

  // Reloads can overlap, for example when a card is bound while the first load is still running,
  // so each takes a ticket and its answer is shown only if the order accepts it. A failed load
  // keeps the cards already shown; an answer without data empties the list.
  const getUserBankList = useCallback(() => {
    const ticket = order.begin();
    lookupModel(PayModel)
      .getUserBankList()
      .then((answer) => {
        if (isMounted() && order.accept(ticket)) setCards(answer.data ?? []);
      })
      .catch((error: unknown) => Log.w('card list failed: ', error));
  }, [order, isMounted]);

  // Runs again if baseState or getUserBankList changes identity, which would load the list and
  // subscribe once more.
  useEffect(() => {
    // The record is asked for as the other card pages do; nothing here shows it.
    lookupModel(PayModel)
      .getAuthentication()
      .catch((error: unknown) => Log.w('real-name record failed: ', error));
    getUserBankList();
    baseState.addSubscription(Global.eventBus.on(BindCardSuccess, getUserBankList));
  }, [baseState, getUserBankList]);

  // The dialog closes before the request starts. The card is not removed locally: it stays visible
  // until the reload after code 200, and a failed delete leaves the list untouched.
  const deleteCard = (id: string) =>
    guard(async () => {
      setDeleting(null);
      const answer = await lookupModel(PayModel)
        .deleteCard(id)
        .catch(() => null);
      if (answer?.code === 200 && isMounted()) getUserBankList();
    });

  // The empty dependency list holds because the callback captures nothing but setDeleting, which
  // React keeps stable.
  const renderCard: ListRenderItem<UserCardDataEntity> = useCallback(
    ({ item, index }) => (
      <ItemBank
        id={item.id ?? ''}
        cardNo={item.cardNo}
        bankName={item.bankName}
        cardType={item.cardType}
        onDelete={setDeleting}
        testID={`bank-card-${index}`}
      />
    ),
    [],
  );

  const addButton = (
    <Pressable
      onPress={() => push('BindBank')}
      style={{ paddingHorizontal: a(15), height: '100%', justifyContent: 'center' }}
      testID="user-bank-add"
      accessibilityRole="button"
      accessibilityLabel="添加银行卡"
    >
      <Text style={[styles.add, { fontSize: a(26) }]}>+</Text>
    </Pressable>
  );

  // The list key joins card ID and index, so two cards without an ID still get the distinct keys
  // "-0" and "-1".
  return (
    <View style={styles.page} testID="user-bank-page">
      {UIUtils.buildPlatformAppBar('银行卡', { onTap: pop, actions: addButton })}
      <FlatList
        data={cards}
        keyExtractor={(card, i) => `${card.id ?? ''}-${i}`}
        renderItem={renderCard}
        contentContainerStyle={{ paddingBottom: a(12) }}
        testID="user-bank-list"
      />
      {deleting !== null && (
        <DialogConfirm
          title="是否删除该张银行卡?"
          onCancel={() => setDeleting(null)}
          onConfirm={() => deleteCard(deleting)}
          testID="delete-card"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  add: { color: '#666666' },
});
