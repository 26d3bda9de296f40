/*
 * Pins the app's text tables to a literal list of key and text pairs. The same list checks the
 * Vietnamese table and the key constants, so adding, renaming or moving an entry means changing
 * the list too. The last test covers the wrapper that offers the tables by locale.
 */
import { describe, expect, it } from 'vitest';
import { LanguageKeys, Languages, ViLanguage } from './languages';

/**
 * Order counts here, as both comparisons go entry by entry. Line breaks and trailing spaces belong
 * to the keys and texts and must not be trimmed.
 */
const expected: [string, string][] = [
  ['Login', 'Đăng nhập'],
  ['Phone number', 'Số điện thoại'],
  ['Password', 'Mật khẩu'],
  ['Forgot password', 'Quên mật khẩu'],
  ['Search by brand, model, year', 'Tìm mã đấu giá, tên xe'],
  ['Results', 'kết quả'],
  ['New Auction', 'Danh sách đấu giá'],
  ['My Auction', 'Lịch sử đấu giá'],
  ['Filter', 'Bộ lọc'],
  ['Brand', 'Hãng xe'],
  ['Model', 'Dòng xe'],
  ['Select Brand', 'Chọn hãng xe'],
  ['Select Model', 'Chọn dòng xe'],
  ['Location', 'Địa điểm'],
  ['Select Location', 'Chọn thành phố'],
  ['Remember my filters as future preference', 'Ghi nhớ bộ lọc trong tương lai'],
  ['Reset Filter', 'Bỏ lọc'],
  ['Apply Filter', 'Áp dụng'],
  ['Buy now', 'Mua ngay'],
  ['\nDo you want to buy it now?', '\nBạn có đồng ý mua xe ngay?'],
  [
    'Stop bidding hustle, the car is now yours at only ',
    'Không cần tốn thời gian đấu giá nữa, bạn có thể sở hữu xe ngay với giá ',
  ],
  ['Cancel', 'Hủy'],
  ['Yes, I confirm', 'Đồng ý'],
  ['Place a bid', 'Trả giá'],
  ['Current highest bid:', 'Giá hiện tại:'],
  ['Add a starting bid', 'Từ giá'],
  ['Set a max bid', 'Đến giá'],
  ['Auto bid one more increment', 'Tự động trả thêm 1 bước giá'],
  ['Confirm your bid', 'Xác nhận'],
  ['Buy now for ', 'Mua ngay giá '],
  ['You won at ', 'Trúng đấu giá '],
  ['Time Left: ', 'Thời gian còn lại: '],
  ['Car Info', 'Thông tin xe'],
  ['Highest Bid', 'Giá hiện tại'],
  ['Auction ID:', 'Mã đấu giá:'],
  ['You Are Winning', 'Bạn đang trả giá cao nhất'],
  ['You Are outbid', 'Có người trả giá cao hơn bạn'],
  ['on Going', 'Đang diễn ra'],
  ['Lose', 'Đấu giá thua'],
  ['Won', 'Trúng đấu giá'],
];

describe('ViLanguage', () => {
  it('holds the 40 entries in order, with their exact keys and texts', () => {
    expect(Object.entries(new ViLanguage().table)).toEqual(expected);
  });

  it('keeps the keys that carry a line break or a trailing space', () => {
    const table = new ViLanguage().table;
    expect(table[LanguageKeys.doYouWantToBuyItNow]).toBe('\nBạn có đồng ý mua xe ngay?');
    expect(table[LanguageKeys.timeLeft]).toBe('Thời gian còn lại: ');
    // The same words without the leading line break are a different key and find nothing.
    expect(table['Do you want to buy it now?']).toBeUndefined();
    expect(table['Time Left:']).toBeUndefined();
  });
});

describe('LanguageKeys', () => {
  it('names every key of the table once', () => {
    // Comparing the values in sequence catches a missing, repeated or misplaced constant, not just
    // a misspelled one.
    expect(Object.values(LanguageKeys)).toEqual(expected.map(([key]) => key));
  });
});

describe('Languages', () => {
  it('gives the Vietnamese table and an empty English one, afresh on each read', () => {
    const languages = new Languages();
    const first = languages.keys;
    expect(Object.keys(first)).toEqual(['vi_VN', 'en_US']);
    expect(first.en_US).toEqual({});
    // Writes into the first table on purpose: if reads shared one object, the next read would
    // return "changed" instead of the original text.
    first.vi_VN![LanguageKeys.login] = 'changed';
    expect(languages.keys.vi_VN![LanguageKeys.login]).toBe('Đăng nhập');
  });
});
