import { makeAutoObservable, observable, runInAction } from 'mobx';

import { readCardList, WithdrawBankCardBean } from '@/earnings/bank-card';
import { nav, type PageHandle } from '@/platform/navigator';
import { ApiWorkbenches } from '@/services/api';
import { dataUnreadable, fetchRecord } from '@/services/http';

/** The receiving cards to choose from for a withdrawal. */
export class WithdrawChangeCardController {
  cards: WithdrawBankCardBean[] = [];
  /**
   * The chosen card's id: the whole of the choice. Undefined until a circle is tapped after a load,
   * when the circles show the marks the list came with and none of them is chosen; null once the
   * choice has been cleared.
   */
  chosenId: number | null | undefined = undefined;
  /** Starts true: the page asks at once, and its first frame shows the skeleton. */
  loading = true;
  /** The page (the registry binds it), closed with the chosen card. */
  ownPage: PageHandle<WithdrawBankCardBean> = nav.pageHandle(undefined);
  private loadRound = 0;

  constructor() {
    makeAutoObservable<WithdrawChangeCardController, 'loadRound'>(
      this,
      { cards: observable.shallow, ownPage: false, loadRound: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getBankCardList();
  }

  /** Whether the card's circle is filled. */
  isSelected(card: WithdrawBankCardBean): boolean {
    if (this.chosenId === undefined) return card.is_selected;
    return this.chosenId !== null && card.id === this.chosenId;
  }

  /** The chosen card among the shown ones, or an empty card while none is chosen. */
  get chosen(): WithdrawBankCardBean {
    const id = this.chosenId;
    return (typeof id === 'number' && this.cards.find((c) => c.id === id)) || new WithdrawBankCardBean();
  }

  get hasChosen(): boolean {
    return this.isSelected(this.chosen);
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
      const id = this.chosenId;
      // Without a choice the new records show their own marks again.
      if (typeof id !== 'number') this.chosenId = undefined;
      else if (!cards.some((c) => c.id === id)) this.chosenId = null;
    });
  }

  /** At most one card is chosen; a second tap on the chosen card unchooses it. */
  choose(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    this.chosenId = this.isSelected(card) ? null : card.id;
  }

  async pushBankCardInfoController(title: string, card: WithdrawBankCardBean): Promise<void> {
    await nav.open('bankCardInfo', { title, cardBean: card });
    await this.getBankCardList();
  }

  /** "确认更换": hands the chosen card back, only while one is chosen. */
  closeWithChosenCard(): void {
    if (!this.hasChosen) return;
    this.ownPage.close(this.chosen);
  }
}
