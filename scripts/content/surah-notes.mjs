// Short notes (in Indonesian) on surahs with a well-known theme or story; the
// archive pages add them to the general description built from the surah data.

/** @type {Record<number, string>} */
export const surahNotes = {
  1: 'Al-Fatihah dibaca pada setiap rakaat salat. Isinya pujian kepada Allah, pengakuan bahwa hanya kepada-Nya manusia menyembah dan meminta pertolongan, serta doa memohon petunjuk ke jalan yang lurus.',
  2: 'Al-Baqarah adalah surat terpanjang dalam Al-Qur’an. Di dalamnya terdapat Ayat Kursi (ayat 255) dan banyak tuntunan tentang ibadah, muamalah dan keluarga.',
  3: 'Surat ini mengisahkan keluarga Imran, termasuk Maryam dan kelahiran Nabi Isa, serta pelajaran dari Perang Uhud.',
  9: 'At-Taubah adalah satu-satunya surat yang tidak diawali dengan basmalah.',
  12: 'Surat Yusuf menuturkan kisah Nabi Yusuf secara utuh, dari mimpinya di masa kecil sampai pertemuannya kembali dengan keluarganya di Mesir.',
  17: 'Surat ini dibuka dengan kisah perjalanan malam (Isra) Nabi Muhammad dari Masjidil Haram ke Masjidil Aqsa.',
  18: 'Al-Kahf memuat kisah para pemuda penghuni gua, kisah Nabi Musa dengan Khidir, dan kisah Zulqarnain. Banyak umat Islam membacanya pada hari Jumat.',
  19: 'Surat Maryam menceritakan kelahiran Nabi Yahya dan Nabi Isa, serta keteguhan Maryam menghadapi ujian.',
  36: 'Surat Yasin termasuk surat yang paling sering dibaca bersama oleh umat Islam di Indonesia, misalnya pada malam Jumat.',
  55: 'Kalimat “Maka nikmat Tuhanmu yang manakah yang kamu dustakan?” diulang berkali-kali dalam surat ini, mengajak pembaca merenungkan nikmat Allah.',
  56: 'Al-Waqi’ah menggambarkan hari kiamat dan tiga golongan manusia pada hari itu.',
  67: 'Al-Mulk mengajak merenungkan kekuasaan Allah atas langit, bumi dan kehidupan; banyak yang membiasakan membacanya sebelum tidur.',
  71: 'Surat ini menceritakan dakwah Nabi Nuh yang panjang dan sabar kepada kaumnya.',
  94: 'Surat ini menegaskan dua kali bahwa bersama kesulitan ada kemudahan.',
  96: 'Lima ayat pertama surat ini adalah wahyu yang pertama kali diturunkan, dimulai dengan perintah “Bacalah”.',
  97: 'Surat ini menerangkan kemuliaan Lailatul Qadar, malam yang lebih baik daripada seribu bulan.',
  99: 'Surat ini menggambarkan guncangan bumi pada hari kiamat dan bahwa setiap perbuatan, sekecil apa pun, akan diperlihatkan.',
  103: 'Al-‘Asr mengingatkan bahwa manusia merugi kecuali yang beriman, beramal saleh, dan saling menasihati dalam kebenaran dan kesabaran.',
  105: 'Surat ini mengisahkan pasukan bergajah yang hendak menghancurkan Ka’bah dan dibinasakan oleh Allah.',
  106: 'Surat ini mengingatkan suku Quraisy akan nikmat keamanan dan perjalanan dagang musim dingin dan musim panas.',
  108: 'Al-Kausar adalah surat terpendek dalam Al-Qur’an.',
  110: 'Surat ini berbicara tentang datangnya pertolongan Allah dan kemenangan, saat manusia berbondong-bondong memeluk Islam.',
  112: 'Al-Ikhlas menegaskan keesaan Allah: Dia tempat bergantung, tidak beranak dan tidak diperanakkan.',
  113: 'Al-Falaq dan An-Nas disebut al-mu’awwidzatain, dua surat untuk memohon perlindungan kepada Allah.',
  114: 'An-Nas, surat terakhir dalam mushaf, berisi permohonan perlindungan kepada Allah dari bisikan jahat.',
};
