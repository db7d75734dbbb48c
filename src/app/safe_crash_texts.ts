import type { LanguageCode } from '../text/app_text';

/** The safe-mode page's four lines in one language. */
export interface SafeCrashTexts {
  title: string;
  line: string;
  retry: string;
  mainMenu: string;
}

/**
 * The safe-mode page's texts in every language, kept with the page rather than in the languages'
 * own chunks: what broke may be the very chunk a language's texts come in, or the network that
 * brings it, and this page must still speak the player's language.
 */
export const safeCrashTexts: Readonly<Record<LanguageCode, SafeCrashTexts>> = {
  tr: {
    title: 'Oyun güvenli modda açıldı',
    line: 'Açılış hatası yakalandı',
    retry: 'Yeniden Dene',
    mainMenu: 'Ana Menüye Dön',
  },
  en: {
    title: 'The game opened in safe mode',
    line: 'A start-up error was caught',
    retry: 'Try Again',
    mainMenu: 'Back to Main Menu',
  },
  nl: {
    title: 'Het spel is in veilige modus geopend',
    line: 'Er is een opstartfout opgevangen',
    retry: 'Opnieuw proberen',
    mainMenu: 'Terug naar hoofdmenu',
  },
  de: {
    title: 'Das Spiel wurde im abgesicherten Modus geöffnet',
    line: 'Ein Startfehler wurde abgefangen',
    retry: 'Erneut versuchen',
    mainMenu: 'Zurück zum Hauptmenü',
  },
  ar: {
    title: 'فُتحت اللعبة في الوضع الآمن',
    line: 'تم اعتراض خطأ أثناء التشغيل',
    retry: 'حاول مجددًا',
    mainMenu: 'العودة إلى القائمة الرئيسية',
  },
  bg: {
    title: 'Играта се отвори в безопасен режим',
    line: 'Беше прихваната грешка при стартиране',
    retry: 'Опитай отново',
    mainMenu: 'Към главното меню',
  },
  pl: {
    title: 'Gra uruchomiła się w trybie awaryjnym',
    line: 'Wychwycono błąd uruchamiania',
    retry: 'Spróbuj ponownie',
    mainMenu: 'Wróć do menu głównego',
  },
  fr: {
    title: "Le jeu s'est ouvert en mode sans échec",
    line: 'Une erreur de démarrage a été interceptée',
    retry: 'Réessayer',
    mainMenu: 'Retour au menu principal',
  },
  es: {
    title: 'El juego se abrió en modo seguro',
    line: 'Se detectó un error al iniciar',
    retry: 'Reintentar',
    mainMenu: 'Volver al menú principal',
  },
  it: {
    title: 'Il gioco si è aperto in modalità sicura',
    line: "È stato intercettato un errore all'avvio",
    retry: 'Riprova',
    mainMenu: 'Torna al menu principale',
  },
  pt: {
    title: 'O jogo abriu no modo de segurança',
    line: 'Foi detectado um erro ao iniciar',
    retry: 'Tentar de novo',
    mainMenu: 'Voltar ao menu principal',
  },
  ru: {
    title: 'Игра открыта в безопасном режиме',
    line: 'Перехвачена ошибка запуска',
    retry: 'Повторить',
    mainMenu: 'В главное меню',
  },
  uk: {
    title: 'Гру відкрито в безпечному режимі',
    line: 'Перехоплено помилку запуску',
    retry: 'Спробувати знову',
    mainMenu: 'До головного меню',
  },
};
