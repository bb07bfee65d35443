import { makeAutoObservable, observable, runInAction } from 'mobx';

import { readCardList, WithdrawBankCardBean } from '@/earnings/bank-card';
import { nav, type PageHandle } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { dataUnreadable, fetchRecord } from '@/services/http';

/** The receiving cards to choose from for a withdrawal. */
export class WithdrawChangeCardController {
  cards: WithdrawBankCardBean[] = [];
  chosen: WithdrawBankCardBean = new WithdrawBankCardBean();
  /** Starts true: the page asks at once, and its first frame shows the skeleton. */
  loading = true;
  /** The page (the registry binds it), closed with the chosen card. */
  ownPage: PageHandle<WithdrawBankCardBean> = nav.pageHandle(undefined);
  private loadRound = 0;

  constructor() {
    makeAutoObservable<WithdrawChangeCardController, 'loadRound'>(
      this,
      { cards: observable.shallow, chosen: observable.ref, ownPage: false, loadRound: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getBankCardList();
  }

  /**
   * A failed answer keeps the cards; an unreadable one empties them. After a reload the choice
   * is found again among the new records by its id, or cleared when that card has gone.
   */
  async getBankCardList(): Promise<void> {
    const round = ++this.loadRound;
    this.loading = true;
    const r = await fetchRecord(ApiWorkbenches.getBankCardList(), readCardList);
    if (round !== this.loadRound) return;
    runInAction(() => {
      this.loading = false;
      if (!r.ok && !dataUnreadable(r)) return;
      const cards = r.ok ? r.data : [];
      this.cards = cards;
      if (!this.chosen.is_selected) return;
      const again = this.chosen.id === null ? undefined : cards.find((c) => c.id === this.chosen.id);
      for (const c of cards) c.setSelected(c === again);
      this.chosen = again ?? new WithdrawBankCardBean();
    });
  }

  /** At most one card is chosen; a second tap on the chosen card unchooses it. */
  choose(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    for (const c of this.cards) if (c !== card) c.setSelected(false);
    card.setSelected(!card.is_selected);
    this.chosen = card.is_selected ? card : new WithdrawBankCardBean();
  }

  async pushBankCardInfoController(title: string, card: WithdrawBankCardBean): Promise<void> {
    await nav.open('bankCardInfo', { title, cardBean: card });
    await this.getBankCardList();
  }

  /** "确认更换": hands the chosen card back, only while one is chosen. */
  closeWithChosenCard(): void {
    if (!this.chosen.is_selected) return;
    this.ownPage.close(this.chosen);
  }
}
