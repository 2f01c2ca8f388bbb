/** The help and legal articles the sandbox publishes, in English, Malay and Traditional Chinese. */

export interface ArticleSeed {
  /**
   * Primary key of the stored row and the last part of the `/api/article/:id` path. It must be a
   * positive whole number of at most twelve digits, or the route refuses it. It must also be
   * unique: seeding uses INSERT OR IGNORE, so a second article with the same id would be dropped
   * without an error.
   */
  readonly id: number;
  /**
   * Stored and returned unchanged, and never translated, so a client can tell articles apart by it
   * whatever the language. Nothing in the table forces it to be unique, and articles are looked up
   * by id, not by this value.
   */
  readonly type: string;
  /**
   * Goes to the `title_en` column. Titles are returned both by the entry list and by the single
   * article route, so they are plain text rather than HTML.
   */
  readonly titleEn: string;
  /**
   * Goes to the `title_ms` column. Every language column is NOT NULL, so an article can't be
   * seeded with one translation left out.
   */
  readonly titleMs: string;
  /**
   * Goes to the `title_zh_tw` column. The rows leave the API under their column names, so clients
   * see that spelling and not this one.
   */
  readonly titleZhTw: string;
  /**
   * HTML that is stored and returned exactly as written, with no escaping or clean-up on the way,
   * so a literal `<` or `&` in the wording has to be written as an entity. The text starts with
   * `<h2>` and ends with `</p>`, and its tags carry no attributes; the article tests rely on this
   * shape. Only the single article route returns it.
   */
  readonly contentEn: string;
  /**
   * Follows the same shape as the English text. The tests require the two to differ, so copying
   * the English text here as a placeholder fails them.
   */
  readonly contentMs: string;
  /**
   * Also compared with the English text by the tests, and bound by the same rules on its first and
   * last tag.
   */
  readonly contentZhTw: string;
}

/**
 * First in `ARTICLES`, so it is stored with sort order 1. All three languages have the same five
 * sections in the same order, with three list items under the second, so an edit in one language
 * needs its counterpart in the other two. The closing backtick follows the last `</p>` directly
 * because a template literal keeps line breaks, and a trailing one would become part of the
 * content.
 */
const HELP: ArticleSeed = {
  id: 3,
  type: 'help',
  titleEn: 'Help Centre',
  titleMs: 'Pusat Bantuan',
  titleZhTw: '幫助中心',
  contentEn: `<h2>Getting started</h2>
<p>Browse the lobby as a guest, or sign in to keep favourites, see your recent games and track your own bets. Tap any game card to open it; tap the heart on a card to add it to your favourites.</p>
<h2>Playing games</h2>
<ul>
<li>Guests play with play money that resets every time a game is opened.</li>
<li>Signed-in players bet from their default wallet. Change the default wallet on the wallet page.</li>
<li>Use the exit button at the top of a game to return to the lobby at any time.</li>
</ul>
<h2>Wallet</h2>
<p>Recharge from the wallet page through one of the listed channels or by a USDT transfer on the TRC20 network. Withdrawals go to a USDT address or a bank payout account you have added. Every movement appears in the transaction history.</p>
<h2>Security</h2>
<p>Your sign-in is bound to this device. You can review and sign out other devices on the account security page. We will never ask for your password in a message.</p>
<h2>Still need help?</h2>
<p>Write to support@zelvo.test with your username and the time of the problem. We answer within one working day.</p>`,
  contentMs: `<h2>Bermula</h2>
<p>Layari lobi sebagai tetamu, atau log masuk untuk menyimpan kegemaran, melihat permainan terkini dan menjejak pertaruhan anda sendiri. Ketik mana-mana kad permainan untuk membukanya; ketik ikon hati pada kad untuk menambahnya ke kegemaran.</p>
<h2>Bermain permainan</h2>
<ul>
<li>Tetamu bermain dengan wang main yang ditetapkan semula setiap kali permainan dibuka.</li>
<li>Pemain yang log masuk bertaruh daripada dompet lalai mereka. Tukar dompet lalai di halaman dompet.</li>
<li>Gunakan butang keluar di bahagian atas permainan untuk kembali ke lobi pada bila-bila masa.</li>
</ul>
<h2>Dompet</h2>
<p>Tambah nilai dari halaman dompet melalui salah satu saluran yang disenaraikan atau melalui pindahan USDT pada rangkaian TRC20. Pengeluaran dihantar ke alamat USDT atau akaun bank yang telah anda tambah. Setiap pergerakan dipaparkan dalam sejarah transaksi.</p>
<h2>Keselamatan</h2>
<p>Log masuk anda terikat pada peranti ini. Anda boleh menyemak dan mengelog keluar peranti lain di halaman keselamatan akaun. Kami tidak akan sekali-kali meminta kata laluan anda melalui mesej.</p>
<h2>Masih perlukan bantuan?</h2>
<p>Tulis kepada support@zelvo.test dengan nama pengguna anda dan masa masalah berlaku. Kami menjawab dalam satu hari bekerja.</p>`,
  contentZhTw: `<h2>開始使用</h2>
<p>訪客可直接瀏覽大廳；登入後即可收藏遊戲、查看最近遊戲並追蹤自己的投注紀錄。點擊任一遊戲卡片即可開啟遊戲，點擊卡片上的愛心即可加入收藏。</p>
<h2>遊玩遊戲</h2>
<ul>
<li>訪客以體驗幣遊玩，每次開啟遊戲時都會重設。</li>
<li>已登入的玩家以預設錢包投注，可在錢包頁更改預設錢包。</li>
<li>隨時點擊遊戲上方的離開按鈕即可返回大廳。</li>
</ul>
<h2>錢包</h2>
<p>可在錢包頁透過列出的充值渠道，或以 TRC20 網路的 USDT 轉帳充值。提現可轉至 USDT 地址或您已新增的銀行收款帳戶。每一筆資金異動都會列在資金流水中。</p>
<h2>帳號安全</h2>
<p>您的登入與此裝置綁定。您可以在帳號安全頁查看並登出其他裝置。我們絕不會透過訊息向您索取密碼。</p>
<h2>仍需協助？</h2>
<p>請來信 support@zelvo.test，並附上您的使用者名稱與問題發生的時間，我們將於一個工作天內回覆。</p>`,
};

/**
 * Second in `ARTICLES`, so its sort order is 2. Its five sections run in parallel across the
 * languages. The first one names the kept data: username, email address, date of birth, devices,
 * wallet balances and the bet, recharge and withdrawal history. If that wording changes, all three
 * texts have to change together, since each is served on its own fields and nothing compares their
 * meaning.
 */
const PRIVACY: ArticleSeed = {
  id: 6,
  type: 'privacy',
  titleEn: 'Privacy Policy',
  titleMs: 'Dasar Privasi',
  titleZhTw: '隱私政策',
  contentEn: `<h2>What we collect</h2>
<p>To run your account we keep your username, email address, date of birth, the devices you sign in with, your wallet balances and the history of your bets, recharges and withdrawals.</p>
<h2>Why we collect it</h2>
<ul>
<li>To sign you in and keep your account secure, including checking that requests come from a device you registered.</li>
<li>To process payments and withdrawals and to meet our record-keeping duties.</li>
<li>To show you your own history and the public bets feed and ranking, where only your username appears.</li>
</ul>
<h2>Sharing</h2>
<p>We share payment details only with the payment channel you choose, and only what that channel needs to complete the transaction. We do not sell personal data.</p>
<h2>Keeping and deleting</h2>
<p>Account data is kept while your account is open and for the period the law requires afterwards. You may ask for a copy of your data or for its deletion by writing to privacy@zelvo.test.</p>
<h2>Changes</h2>
<p>When this policy changes we will show the new version in the app before it applies to you.</p>`,
  contentMs: `<h2>Apa yang kami kumpul</h2>
<p>Untuk mengendalikan akaun anda, kami menyimpan nama pengguna, alamat e-mel, tarikh lahir, peranti yang anda gunakan untuk log masuk, baki dompet serta sejarah pertaruhan, tambah nilai dan pengeluaran anda.</p>
<h2>Mengapa kami mengumpulnya</h2>
<ul>
<li>Untuk melog masuk anda dan memastikan akaun anda selamat, termasuk menyemak bahawa permintaan datang daripada peranti yang anda daftarkan.</li>
<li>Untuk memproses pembayaran dan pengeluaran serta memenuhi kewajipan penyimpanan rekod kami.</li>
<li>Untuk menunjukkan sejarah anda sendiri serta suapan pertaruhan awam dan kedudukan, di mana hanya nama pengguna anda dipaparkan.</li>
</ul>
<h2>Perkongsian</h2>
<p>Kami berkongsi butiran pembayaran hanya dengan saluran pembayaran yang anda pilih, dan hanya apa yang diperlukan oleh saluran itu untuk melengkapkan transaksi. Kami tidak menjual data peribadi.</p>
<h2>Penyimpanan dan pemadaman</h2>
<p>Data akaun disimpan selagi akaun anda dibuka dan untuk tempoh yang dikehendaki oleh undang-undang selepas itu. Anda boleh meminta salinan data anda atau pemadamannya dengan menulis kepada privacy@zelvo.test.</p>
<h2>Perubahan</h2>
<p>Apabila dasar ini berubah, kami akan memaparkan versi baharu dalam aplikasi sebelum ia terpakai kepada anda.</p>`,
  contentZhTw: `<h2>我們收集的資料</h2>
<p>為了提供帳號服務，我們會保存您的使用者名稱、電子郵件地址、出生日期、您用來登入的裝置、錢包餘額，以及您的投注、充值與提現紀錄。</p>
<h2>收集目的</h2>
<ul>
<li>為您登入並保障帳號安全，包括確認請求來自您已綁定的裝置。</li>
<li>處理付款與提現，並履行我們的紀錄保存義務。</li>
<li>向您顯示您自己的紀錄，以及公開的投注動態與排行榜；其中只會顯示您的使用者名稱。</li>
</ul>
<h2>資料分享</h2>
<p>我們只會將付款資料提供給您選擇的付款渠道，且僅限該渠道完成交易所需的內容。我們不會出售個人資料。</p>
<h2>保存與刪除</h2>
<p>帳號資料會在帳號存續期間及其後法律要求的期間內保存。您可以來信 privacy@zelvo.test 索取資料副本或要求刪除。</p>
<h2>政策變更</h2>
<p>本政策如有變更，我們會在新版本對您生效前於應用程式中顯示。</p>`,
};

/**
 * Third in `ARTICLES`, so its sort order is 3. The section numbers are typed into the headings, as
 * 1 to 6 in English and Malay and as Chinese numerals in the Chinese text. Inserting or removing a
 * section therefore means renumbering the later headings by hand in all three languages.
 */
const TERMS: ArticleSeed = {
  id: 7,
  type: 'terms',
  titleEn: 'Terms of Service',
  titleMs: 'Terma Perkhidmatan',
  titleZhTw: '服務條款',
  contentEn: `<h2>1. Who may play</h2>
<p>You must be of legal age where you live and allowed by local law to take part in online games of chance. One person may hold one account.</p>
<h2>2. Your account</h2>
<p>Keep your password to yourself and sign out of devices you no longer use. You are responsible for activity on your account until you tell us it has been misused.</p>
<h2>3. Bets and results</h2>
<ul>
<li>A bet is final once the game confirms it; the game's server decides every result.</li>
<li>If a game fails during a round, the round is settled from the server's record of it.</li>
<li>Play money offered to guests has no value and cannot be exchanged.</li>
</ul>
<h2>4. Deposits and withdrawals</h2>
<p>Deposits are credited once the payment channel confirms them. Withdrawals may be reviewed before they are paid, and can be cancelled while they are still pending.</p>
<h2>5. Fair use</h2>
<p>Automated play, exploiting faults and sharing accounts are not allowed. We may suspend an account while we look into a breach of these terms.</p>
<h2>6. Changes and contact</h2>
<p>We will announce changes to these terms in the app. Questions: legal@zelvo.test.</p>`,
  contentMs: `<h2>1. Siapa yang boleh bermain</h2>
<p>Anda mesti cukup umur mengikut undang-undang di tempat anda tinggal dan dibenarkan oleh undang-undang tempatan untuk menyertai permainan peluang dalam talian. Seorang hanya boleh memegang satu akaun.</p>
<h2>2. Akaun anda</h2>
<p>Rahsiakan kata laluan anda dan log keluar daripada peranti yang tidak lagi anda gunakan. Anda bertanggungjawab atas aktiviti dalam akaun anda sehingga anda memaklumkan kami bahawa ia telah disalah guna.</p>
<h2>3. Pertaruhan dan keputusan</h2>
<ul>
<li>Pertaruhan adalah muktamad sebaik sahaja permainan mengesahkannya; pelayan permainan menentukan setiap keputusan.</li>
<li>Jika permainan gagal semasa satu pusingan, pusingan itu diselesaikan berdasarkan rekod pelayan.</li>
<li>Wang main yang ditawarkan kepada tetamu tidak bernilai dan tidak boleh ditukar.</li>
</ul>
<h2>4. Deposit dan pengeluaran</h2>
<p>Deposit dikreditkan sebaik sahaja saluran pembayaran mengesahkannya. Pengeluaran mungkin disemak sebelum dibayar, dan boleh dibatalkan semasa masih belum diproses.</p>
<h2>5. Penggunaan wajar</h2>
<p>Permainan automatik, mengeksploitasi kerosakan dan berkongsi akaun tidak dibenarkan. Kami boleh menggantung akaun semasa kami menyiasat pelanggaran terma ini.</p>
<h2>6. Perubahan dan hubungan</h2>
<p>Kami akan mengumumkan perubahan terma ini dalam aplikasi. Soalan: legal@zelvo.test.</p>`,
  contentZhTw: `<h2>一、參與資格</h2>
<p>您必須已達居住地的法定年齡，且當地法律允許您參與線上機會型遊戲。每人僅可持有一個帳號。</p>
<h2>二、您的帳號</h2>
<p>請妥善保管密碼，並登出不再使用的裝置。在您通知我們帳號遭到盜用之前，帳號內的活動均由您負責。</p>
<h2>三、投注與結果</h2>
<ul>
<li>投注經遊戲確認後即為最終結果；每一局的結果均由遊戲伺服器決定。</li>
<li>若遊戲在一局進行中發生故障，該局將依伺服器的紀錄結算。</li>
<li>提供給訪客的體驗幣不具任何價值，亦不可兌換。</li>
</ul>
<h2>四、充值與提現</h2>
<p>充值在付款渠道確認後入帳。提現在支付前可能需經審核，處理中的提現可以取消。</p>
<h2>五、合理使用</h2>
<p>禁止自動化遊玩、利用系統漏洞及共用帳號。我們在調查違反本條款的情況時，可暫停相關帳號。</p>
<h2>六、條款變更與聯絡方式</h2>
<p>本條款如有變更，我們會在應用程式中公告。如有疑問，請來信 legal@zelvo.test。</p>`,
};

/**
 * Position here decides the order of the entry list: seeding stores index + 1 as the sort order,
 * giving help 1, privacy 2 and terms 3, whatever their ids are. An article that is defined above
 * but not listed here is never stored. Seeding skips ids that already exist, so editing a text
 * changes what a fresh database serves but leaves a row stored earlier as it is.
 */
export const ARTICLES: readonly ArticleSeed[] = [HELP, PRIVACY, TERMS];
