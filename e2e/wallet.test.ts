// The wallet in the web target against the dev backend: binding, withdrawing through to paid and
// refused, the daily limit and the no-diamonds alert, the coin exchange, the deposit address
// (copied and as a QR code) and a deposit's confirmations. Each flow checks the backend after.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import jsQR from "jsqr";

import { byId, TIMEOUT } from "./support/ui";
import {
  backendBalances,
  backendUser,
  backendWithdrawals,
  devDeposit,
  devIdentityToken,
  devWithdrawal,
  navigateFromGame,
  openScreen,
  postFromGame,
  reopen,
  waitForToast,
} from "./support/wallet";
import { withStack } from "./support/withStack";
import { Routes } from "../wire/routes";

/**
 * withStack registers its hooks for the whole file, and stack() throws until the before hook has
 * run, so both functions are called only inside tests. The backend store is reset before each
 * test, which lets every case start from the same balances.
 */
const { stack, open } = withStack();

/**
 * waitForToast compares the whole body exactly, so this must equal the app's wording character for
 * character.
 */
const LIMIT = "The withdrawal limit for this account has been exhausted for today";
/**
 * Compared with strict equality on the screen and in the backend, so the mixed case has to survive
 * binding unchanged.
 */
const ERC20_ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";

/**
 * Matches the whole path, not a prefix. The guest case expects zero although the case before it
 * sends requests, so it relies on the list starting empty for each test.
 */
const count = (path: string) => stack().requests.filter((p) => p === path).length;

describe("withdrawal", () => {
  it("bind an address, withdraw twice, follow one to paid and one to refused, hit the daily limit", async () => {
    const token = await devIdentityToken(stack(), "ana");
    // Both readings are taken before the app opens, because the later checks are differences from
    // them: cost at request time, then refund.
    const before = await backendUser(stack(), token);
    const balancesBefore = await backendBalances(stack(), token);
    // Reassigned after each reopen: a reload keeps the page object but replaces the game's frame,
    // and the feed step at the end posts through the current frame.
    let wallet = await openScreen(stack(), open, token, "FishGameCoinType");
    const { page } = wallet;

    assert.match(await byId(page, "token-row-0-value").innerText(), /^12\.5\s+USDT$/);
    await byId(page, "token-row-0").click();
    await byId(page, "withdraw-select").waitFor({ timeout: TIMEOUT });
    // The screen draws before its three reads have answered.
    await byId(page, "withdraw-network").filter({ hasText: "TRC20" }).waitFor({ timeout: TIMEOUT });
    // The filter above accepts any text containing TRC20; this checks that nothing else is shown
    // with it.
    assert.equal(await byId(page, "withdraw-network").innerText(), "TRC20");
    await byId(page, "withdraw-address")
      .filter({ hasText: before.address_map.trc20 })
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "withdraw-address").innerText(), before.address_map.trc20);

    // Bind on ERC20, which has no address yet.
    await byId(page, "withdraw-network").click();
    await byId(page, "network-option-1").click();
    // Option 1 is ERC20 in this list. Checking it before typing ensures the address is bound to
    // the intended network.
    assert.equal(await byId(page, "withdraw-network").innerText(), "ERC20");
    await byId(page, "withdraw-address-input").fill(ERC20_ADDRESS);
    await byId(page, "withdraw-address-ok").click();
    await waitForToast(page, "success", "Set success");
    await byId(page, "withdraw-address").waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, "withdraw-address").innerText(), ERC20_ADDRESS);
    assert.equal((await backendUser(stack(), token)).address_map.erc20, ERC20_ADDRESS);

    // The 1 USDT card: withdraw, the logs open with the request on top.
    await byId(page, "withdraw-card-0-withdraw").click();
    await byId(page, "withdraw-logs").waitFor({ timeout: TIMEOUT });
    await waitForToast(page, "success", "Withdraw success");
    await page.getByText("STATUS：Under review").first().waitFor({ timeout: TIMEOUT });
    // The log row carries the address the request was sent to, so this shows the newly bound
    // address was used rather than the TRC20 one.
    assert.match(await byId(page, "withdraw-log-0").innerText(), new RegExp(ERC20_ADDRESS));

    // Back on the withdraw screen the card's counter reads 1/1: a tap is refused on the device.
    await page.getByRole("link", { name: /back/i }).first().click();
    await page.getByText("TAC: 1/1").waitFor({ timeout: TIMEOUT });
    // Taken after the accepted withdrawal and before the tap. The second count is read once the
    // error toast is up, when the tap has been handled, so equal counts mean the refusal sent
    // nothing.
    const sentBefore = count(Routes.URI_POST_REQ_WITHDRAW);
    await byId(page, "withdraw-card-0-withdraw").click();
    await waitForToast(page, "error", LIMIT);
    assert.equal(count(Routes.URI_POST_REQ_WITHDRAW), sentBefore);

    // The 10 USDT card as a second request.
    await byId(page, "withdraw-card-2-withdraw").click();
    // The id can match more than one element once the logs have been opened twice, and a
    // Playwright wait on several matches fails; last() picks one.
    await byId(page, "withdraw-logs").last().waitFor({ timeout: TIMEOUT });
    // The list comes newest first, so the 10 USDT request is destructured before the 1 USDT one.
    // Status 0 is what the logs draw as under review.
    const [second, first] = await backendWithdrawals(stack(), token);
    assert.deepEqual([first.status, second.status], [0, 0]);
    const afterTwo = await backendUser(stack(), token);
    // Both costs are taken when the requests are made, 100 and 850 diamonds, before either is
    // decided.
    assert.equal(afterTwo.user_assets.diamonds, before.user_assets.diamonds - 100 - 850);

    // The status changes behind the app's back, so the reload is what makes the logs read it
    // again.
    await devWithdrawal(stack(), first.id, 1);
    wallet = await reopen(wallet, "WithdrawLogs");
    await page.getByText("STATUS：Processing").first().waitFor({ timeout: TIMEOUT });

    // The older request goes from 1 to 2 and ends paid; the newer goes straight from 0 to 3 with
    // the reason its row must show.
    await devWithdrawal(stack(), first.id, 2);
    await devWithdrawal(stack(), second.id, 3, "The address is frozen");
    wallet = await reopen(wallet, "WithdrawLogs");
    const paid = (await backendWithdrawals(stack(), token)).find((w) => w.id === first.id);
    assert.ok(paid?.tx_hash);
    // Newest first again: row 0 is the refused request, row 1 the paid one.
    const refusedRow = await byId(page, "withdraw-log-0").innerText();
    assert.match(refusedRow, /STATUS：Failure\s+Tips: The address is frozen/);
    const paidRow = await byId(page, "withdraw-log-1").innerText();
    assert.match(paidRow, /STATUS：Completed/);
    assert.ok(paidRow.includes(`TXID:\n${paid.tx_hash}`), paidRow);

    // The refused one gave its 850 diamonds and 10 USDT back; the paid one kept its cost.
    const after = await backendUser(stack(), token);
    assert.equal(after.user_assets.diamonds, before.user_assets.diamonds - 100);
    // The two requests take 1 + 10 USDT and the refusal returns 10, so 12.5 ends at 11.5.
    assert.equal((await backendBalances(stack(), token)).usdt, balancesBefore.usdt - 1);

    // Today's public feed lists the paid withdrawal first.
    await navigateFromGame(page, wallet.game, "WithdrawFeed");
    // The word boundaries make the amount a separate 1, so a 10 would not match.
    assert.match(await byId(page, "withdraw-feed-0").innerText(), /Ana Lima[\s\S]*\b1\b/);
  });

  it("too few diamonds: the no-diamonds alert and no request", async () => {
    const token = await stack().guestToken("e2e-wallet-poor");
    const { page } = await openScreen(stack(), open, token, "FishGameCoinType");
    await byId(page, "token-row-0").click();
    await byId(page, "withdraw-select").waitFor({ timeout: TIMEOUT });
    // A guest has 100 diamonds; the 5 USDT card costs 450.
    await byId(page, "withdraw-card-1-withdraw").click();
    await byId(page, "alert-overlay").waitFor({ timeout: TIMEOUT });
    assert.match(await byId(page, "alert-overlay").innerText(), /You can earn more diamonds/);
    // Read after the alert is up, so the tap has already been handled.
    assert.equal(count(Routes.URI_POST_REQ_WITHDRAW), 0);
    assert.equal((await backendUser(stack(), token)).user_assets.diamonds, 100);
  });
});

describe("exchange", () => {
  it("coins into DFISH at the listed rate", async () => {
    const token = await stack().guestToken("e2e-wallet-exchange");
    const before = await backendUser(stack(), token);
    const { page } = await openScreen(stack(), open, token, "FishGameExchange");
    await byId(page, "exchange-option-1").click();
    assert.equal(await byId(page, "exchange-rate").innerText(), "10 Coin = 1 DFISH");
    // Three presses make a quantity of 3, which costs 3 × 10 = 30 coins. The backend keeps these
    // coins under user_assets.ticket, while the deposit case finds its tickets under coupon.
    for (let i = 0; i < 3; i++) await byId(page, "exchange-plus").click();
    assert.match(await byId(page, "exchange-option-1-value").innerText(), /^3\s+DFISH$/);
    await byId(page, "exchange-submit").click();
    await waitForToast(page, "success", "Exchange success");
    assert.equal(await byId(page, "exchange-quantity").innerText(), "0");
    const coins = String(before.user_assets.ticket - 30);
    await page.getByTestId("exchange-coins").getByText(coins).waitFor({ timeout: TIMEOUT });
    assert.equal(
      (await backendUser(stack(), token)).user_assets.ticket,
      before.user_assets.ticket - 30,
    );
    // An absolute figure, unlike the coin check: it holds only because the guest starts with no
    // DFISH.
    assert.equal((await backendBalances(stack(), token)).dfish, 3);
  });
});

describe("recharge", () => {
  it("copies the chosen network's deposit address; its QR code reads back exactly", async () => {
    const token = await stack().guestToken("e2e-wallet-copy");
    const wallet = await openScreen(stack(), open, token, "WindowPayUsdt");
    const { page, app } = wallet;
    // Granted before the copy button is pressed, since the page's clipboard calls depend on these
    // permissions.
    await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await byId(page, "pay-network").click();
    await byId(page, "network-option-1").click();
    const address = await byId(page, "pay-address").innerText();
    assert.match(address, /^0x[0-9a-f]{40}$/);
    await byId(page, "pay-copy").click();
    await waitForToast(page, "success", "Copy Success");
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

    // The drawn code as the page shows it: a screenshot of the box, decoded by a QR reader.
    const png = await byId(page, "pay-address-box").screenshot();
    // Values cross into the page and back in serialised form, so the PNG goes in as base64 and the
    // pixels return as a plain array, four numbers per pixel. The browser does the PNG decoding.
    const image = await page.evaluate(async (b64) => {
      const bitmap = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${b64}`)).blob(),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { pixels: Array.from(data), width, height };
    }, png.toString("base64"));
    const code = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
    // jsQR answers null when it finds no code, which then fails here as undefined against the
    // address.
    assert.equal(code?.data, address);
  });

  it("a deposit shows its confirmations, then credits tickets once; the ticket button shows them", async () => {
    const token = await stack().guestToken("e2e-wallet-deposit");
    const before = await backendUser(stack(), token);
    // No tx_hash is passed, so a new deposit is made and its hash answered; the later calls send
    // that hash back to move the same deposit on.
    const seen = await devDeposit(stack(), {
      token,
      network: "trc20",
      amount: 2.5,
      confirmations: 3,
    });
    let wallet = await openScreen(stack(), open, token, "WindowPayLogs");
    const { page } = wallet;
    const hash = byId(page, "pay-log-0-hash");
    await hash.waitFor({ timeout: TIMEOUT });
    assert.equal(await hash.innerText(), `TXHASH: ${seen.tx_hash}   (3/12)`);
    assert.equal(
      await byId(page, "pay-log-0-progress").evaluate((el) => getComputedStyle(el).color),
      "rgb(255, 88, 11)",
    );
    // At 3 of 12 confirmations nothing is credited yet.
    assert.equal((await backendUser(stack(), token)).user_assets.coupon, before.user_assets.coupon);

    const credited = await devDeposit(stack(), { token, tx_hash: seen.tx_hash, confirmations: 12 });
    // An amount of 2.5 gives 25 tickets, ten for each unit.
    assert.equal(credited.tickets, 25);
    // A further confirmation after crediting must not pay again: the balance below is 25 up, not
    // 50. The log goes on counting past the threshold, hence 13/12.
    await devDeposit(stack(), { token, tx_hash: seen.tx_hash, confirmations: 13 });
    wallet = await reopen(wallet, "WindowPayLogs");
    await byId(page, "pay-log-0-progress").getByText("13/12").waitFor({ timeout: TIMEOUT });
    assert.equal(
      await byId(page, "pay-log-0-progress").evaluate((el) => getComputedStyle(el).color),
      "rgb(167, 136, 0)",
    );
    assert.equal(
      (await backendUser(stack(), token)).user_assets.coupon,
      before.user_assets.coupon + 25,
    );

    // The ticket button of the draw screen's header shows the credited balance.
    await postFromGame(wallet.game, { type: "navigate", screen: "GemMinerBuy" });
    // GemMinerBuy has no entry in screenLists, so the message is posted directly and this value is
    // the sign that the screen is ready. Filtering by text before last() waits for an element
    // already showing the new balance.
    await byId(page, "resource-ticket-value")
      .filter({ hasText: String(before.user_assets.coupon + 25) })
      .last()
      .waitFor({ timeout: TIMEOUT });
  });
});
