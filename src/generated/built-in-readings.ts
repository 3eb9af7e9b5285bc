// Written by tools/reading/build-built-in-readings.ts from content/reading/; do not edit.
export interface BuiltInReadingText {
  readonly en: string;
  readonly ru: string;
}

export interface BuiltInReadingWord extends BuiltInReadingText {
  readonly glyph: string;
}

export type BuiltInReadingTokenSource = { readonly text: BuiltInReadingText } | { readonly word: BuiltInReadingWord };

export interface BuiltInReadingSource {
  readonly id: string;
  readonly summary: BuiltInReadingText;
  readonly paragraphs: readonly (readonly BuiltInReadingTokenSource[])[];
}

export const builtInReadingSources: readonly BuiltInReadingSource[] = [
  {
    "id": "morning-path",
    "summary": {
      "en": "Mira sets out at dawn and meets a kind stranger by a stream.",
      "ru": "Мира выходит из дома на рассвете и встречает у ручья доброго незнакомца."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Mira steps out of the house at dawn. The air is fresh, and the weather is ",
            "ru": "Мира выходит из дома на рассвете. Воздух свежий, и погода "
          }
        },
        {
          "word": {
            "glyph": "好",
            "en": "good",
            "ru": "хорошая"
          }
        },
        {
          "text": {
            "en": ".",
            "ru": "."
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the path she meets a kind ",
            "ru": "На тропе она встречает доброго "
          }
        },
        {
          "word": {
            "glyph": "人",
            "en": "person",
            "ru": "человека"
          }
        },
        {
          "text": {
            "en": " with a basket of apples. He gives her one and walks on with her.",
            "ru": " с корзиной яблок. Он угощает её яблоком и идёт дальше вместе с ней."
          }
        }
      ],
      [
        {
          "text": {
            "en": "At a stream he stops and says: “Drink some ",
            "ru": "У ручья он останавливается и говорит: «Попей "
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "воды"
          }
        },
        {
          "text": {
            "en": ". It is clean and cold.”",
            "ru": ". Она чистая и холодная»."
          }
        }
      ],
      [
        {
          "text": {
            "en": "By the water a ",
            "ru": "У воды "
          }
        },
        {
          "word": {
            "glyph": "子",
            "en": "child",
            "ru": "ребёнок"
          }
        },
        {
          "text": {
            "en": " is building a little dam of pebbles. Over the hills the ",
            "ru": " строит из камешков маленькую плотину. Над холмами встаёт "
          }
        },
        {
          "word": {
            "glyph": "日",
            "en": "sun",
            "ru": "солнце"
          }
        },
        {
          "text": {
            "en": " is rising.",
            "ru": "."
          }
        }
      ],
      [
        {
          "text": {
            "en": "Mira sits down under an old ",
            "ru": "Мира садится под старым "
          }
        },
        {
          "word": {
            "glyph": "木",
            "en": "tree",
            "ru": "деревом"
          }
        },
        {
          "text": {
            "en": " and eats her apple. What a ",
            "ru": " и ест своё яблоко. Какое "
          }
        },
        {
          "word": {
            "glyph": "好",
            "en": "good",
            "ru": "хорошее"
          }
        },
        {
          "text": {
            "en": " start to the day!",
            "ru": " начало дня!"
          }
        }
      ]
    ]
  },
  {
    "id": "lantern-market",
    "summary": {
      "en": "Lin and her grandmother choose a paper lantern at the evening market.",
      "ru": "Линь и бабушка выбирают бумажный фонарь на вечернем рынке."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the evening the old square fills with light. Hundreds of paper lanterns hang over the stalls: red, yellow and orange.",
            "ru": "Вечером старая площадь наполняется светом. Над прилавками висят сотни бумажных фонарей — красных, жёлтых и оранжевых."
          }
        }
      ],
      [
        {
          "text": {
            "en": "Lin walks slowly along the rows with her grandmother. One lantern looks like a fish, another like the moon.",
            "ru": "Линь неторопливо идёт вдоль рядов вместе с бабушкой. Один фонарь похож на рыбу, другой — на луну."
          }
        }
      ],
      [
        {
          "text": {
            "en": "At a small table an old master paints a lantern by hand. He draws one thin line, then another.",
            "ru": "За маленьким столиком старый мастер расписывает фонарь вручную. Он проводит тонкую линию, потом ещё одну."
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandmother smiles: “This one is very ",
            "ru": "Бабушка улыбается: «Этот очень "
          }
        },
        {
          "word": {
            "glyph": "好",
            "en": "good",
            "ru": "хороший"
          }
        },
        {
          "text": {
            "en": ". Shall we take it home?”",
            "ru": ". Возьмём его домой?»"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the way home the lantern glows in Lin’s hands like a small warm sun.",
            "ru": "По дороге домой фонарь светится в руках у Линь, как маленькое тёплое солнце."
          }
        }
      ]
    ]
  },
  {
    "id": "reading-morning-school",
    "summary": {
      "en": "On her first day at school, a girl hears the old bell ring.",
      "ru": "В первый школьный день девочка слышит, как звонит старый колокол."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Early in the morning, people walk along the quiet street to the school. Parents carry bags, and children hold their hands.",
            "ru": "Рано утром по тихой улице к школе идут люди. Родители несут сумки, дети держат их за руку."
          }
        },
        {
          "word": {
            "glyph": "人",
            "en": "people",
            "ru": "люди"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Little Mei has a new book under her arm. There is a yellow boat on its cover.",
            "ru": "У маленькой Мэй под мышкой новая книга. На обложке нарисован жёлтый кораблик."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "book",
            "ru": "книга"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The school has only one bell. It hangs by the door on an old rope.",
            "ru": "В школе всего один колокол. Он висит у двери на старой верёвке."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "один"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Every day the caretaker rings it at eight sharp. And today is Mei’s first day at school.",
            "ru": "Каждый день сторож звонит в него ровно в восемь. А сегодня у Мэй первый день в школе."
          }
        },
        {
          "word": {
            "glyph": "日",
            "en": "day",
            "ru": "день"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Mei stops and listens. The sound rolls across the yard, loud and clear.",
            "ru": "Мэй останавливается и слушает. Звон разносится над двором, громкий и чистый."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "listens",
            "ru": "слушает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Smiling, she runs into the classroom, which is bright with the morning sun. Tomorrow she will come early to hear the bell again.",
            "ru": "Она с улыбкой вбегает в класс, где светло от утреннего солнца. Завтра она придёт пораньше, чтобы снова услышать звонок."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "bright",
            "ru": "светло"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-river-map",
    "summary": {
      "en": "A boy finds an old map by the river, and he and his friend follow it up a mountain.",
      "ru": "Мальчик находит у реки старую карту и вместе с другом идёт по ней в горы."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Tao walks along the river. The water is cold and clear, and something white bobs by the bank.",
            "ru": "Тао идёт вдоль реки. Вода холодная и прозрачная, а у берега покачивается что-то белое."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "вода"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It is a bottle with a map inside. The map shows a path to the top of a mountain.",
            "ru": "Это бутылка, а в ней карта. На карте нарисована тропа на вершину горы."
          }
        },
        {
          "word": {
            "glyph": "山",
            "en": "mountain",
            "ru": "горы"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The paper is old and soft. In the corner someone has drawn a small tree and a stone.",
            "ru": "Бумага старая и мягкая. В углу кто-то нарисовал маленькое дерево и камень."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старая"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Tao looks at the mountain, then at the map again. The tree and the stone are really there!",
            "ru": "Тао смотрит на гору, потом снова на карту. И дерево, и камень там правда есть!"
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "He calls his friend Lin, and they climb up together. Under the stone is a tin box with a note: “From here we watched the sunrise.”",
            "ru": "Он зовёт своего друга Лина, и они вместе лезут наверх. Под камнем лежит жестяная коробка с запиской: «Отсюда мы встречали рассвет»."
          }
        },
        {
          "word": {
            "glyph": "友",
            "en": "friend",
            "ru": "друга"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The next morning the two friends return before dawn. They sit on the stone and watch the sun rise too.",
            "ru": "Наутро друзья возвращаются туда ещё до рассвета. Они садятся на камень и тоже встречают солнце."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "return",
            "ru": "возвращаются"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-tea-house",
    "summary": {
      "en": "In a small tea house, three cups of tea wait by the window every morning.",
      "ru": "В маленьком чайном доме каждое утро у окна ждут три чашки чая."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the middle of the old town stands a small tea house. Its round window looks out onto a busy street.",
            "ru": "В самом центре старого города стоит маленький чайный дом. Его круглое окно выходит на шумную улицу."
          }
        },
        {
          "word": {
            "glyph": "中",
            "en": "middle",
            "ru": "центре"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Every morning three cups stand on the windowsill. The owner fills them with green tea.",
            "ru": "Каждое утро на подоконнике стоят три чашки. Хозяйка наливает в них зелёный чай."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The owner is called Auntie Rong. One cup is for her, one for her mother, and the third for a guest who might drop in.",
            "ru": "Хозяйку зовут тётушка Жун. Одна чашка — для неё, другая — для её матери, а третья — для гостя, который может заглянуть."
          }
        },
        {
          "word": {
            "glyph": "母",
            "en": "mother",
            "ru": "матери"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Every day Auntie Rong’s mother writes a short poem on a strip of paper and hangs it in the window.",
            "ru": "Мать тётушки Жун каждый день пишет короткое стихотворение на полоске бумаги и вывешивает его в окне."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Today it says: “A good day begins with a warm cup.” People stop in the street to read it.",
            "ru": "Сегодня там написано: «Хороший день начинается с тёплой чашки». Прохожие останавливаются, чтобы его прочитать."
          }
        },
        {
          "word": {
            "glyph": "好",
            "en": "good",
            "ru": "хороший"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A tired traveler turns off the road and sits down by the window. The third cup is for him.",
            "ru": "Усталый путник сворачивает с дороги и садится у окна. Третья чашка — для него."
          }
        },
        {
          "word": {
            "glyph": "路",
            "en": "road",
            "ru": "дороги"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-wind-lantern",
    "summary": {
      "en": "A young wind invites a sleepy lantern for an evening walk through the village.",
      "ru": "Юный ветер зовёт сонный фонарь на вечернюю прогулку по деревне."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "A paper lantern hangs over the door of a home at the edge of the village. All day long it sleeps.",
            "ru": "Над дверью дома на краю деревни висит бумажный фонарь. Весь день он спит."
          }
        },
        {
          "word": {
            "glyph": "家",
            "en": "home",
            "ru": "дома"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the evening a little wind flies in from the fields. It is very young and wants to play.",
            "ru": "Вечером с полей прилетает маленький ветер. Он ещё совсем юный, и ему хочется играть."
          }
        },
        {
          "word": {
            "glyph": "小",
            "en": "little",
            "ru": "маленький"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The wind whistles and taps on the paper. “Listen,” it whispers, “let’s go on a journey!”",
            "ru": "Ветер свистит и стучит по бумаге. «Послушай, — шепчет он, — давай отправимся в путешествие!»"
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "listen",
            "ru": "послушай"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“But I don’t know the way,” says the lantern. “I will show you,” answers the wind.",
            "ru": "«Но я не знаю пути», — говорит фонарь. «Я тебе покажу», — отвечает ветер."
          }
        },
        {
          "word": {
            "glyph": "道",
            "en": "way",
            "ru": "пути"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The lantern climbs down from its hook and walks after the wind along the dark street.",
            "ru": "Фонарь спускается с крючка и идёт за ветром по тёмной улице."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "walks",
            "ru": "идёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Wherever it goes, its warm light falls into the windows. And the people of the village smile in their sleep.",
            "ru": "Куда бы он ни шёл, его тёплый свет падает в окна. И люди в деревне улыбаются во сне."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "light",
            "ru": "свет"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-market-letter",
    "summary": {
      "en": "Long ago, a boy who could not read found a lost letter at the market.",
      "ru": "Давным-давно мальчик, который не умел читать, нашёл на рынке потерянное письмо."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Long ago, in a busy market, a boy named Bo found an envelope. It was red, with a gold seal.",
            "ru": "Давным-давно на шумном рынке мальчик по имени Бо нашёл конверт. Конверт был красный, с золотой печатью."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "red",
            "ru": "красный"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Bo remembered the old merchant who had dropped it. But the man was already lost in the crowd.",
            "ru": "Бо запомнил старого купца, который его обронил. Но тот уже скрылся в толпе."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "remembered",
            "ru": "запомнил"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Bo could not read, so he asked the fruit seller what to do. “Go to the scribe by the well,” she said.",
            "ru": "Читать Бо не умел, поэтому спросил у торговки фруктами, как быть. «Иди к писцу у колодца», — ответила она."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "asked",
            "ru": "спросил"
          }
        }
      ],
      [
        {
          "text": {
            "en": "By the stone well sat a scribe with brushes and ink. For a coin he wrote and read letters for anyone.",
            "ru": "У каменного колодца сидел писец с кистями и тушью. За монетку он писал и читал письма всем желающим."
          }
        },
        {
          "word": {
            "glyph": "井",
            "en": "well",
            "ru": "колодца"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The scribe was eating a hot bun. He put it aside, wiped his hands and opened the envelope.",
            "ru": "Писец как раз ел горячую булочку. Он отложил её, вытер руки и вскрыл конверт."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "eating",
            "ru": "ел"
          }
        }
      ],
      [
        {
          "text": {
            "en": "He read the letter aloud: the merchant’s daughter was coming home. Bo ran across the market to bring the merchant the good news.",
            "ru": "Он прочитал письмо вслух: дочь купца возвращается домой. Бо помчался через весь рынок, чтобы отнести купцу добрую весть."
          }
        },
        {
          "word": {
            "glyph": "读",
            "en": "read",
            "ru": "прочитал"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-mountain-clock",
    "summary": {
      "en": "A young woman climbs a mountain to make an old tower clock run again.",
      "ru": "Девушка поднимается на гору, чтобы снова запустить старые башенные часы."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "High on the mountain stands an old clock tower. Its hands have not moved for many years.",
            "ru": "Высоко на горе стоит старая башня с часами. Уже много лет её стрелки не двигаются."
          }
        },
        {
          "word": {
            "glyph": "山",
            "en": "mountain",
            "ru": "горе"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Yun climbs the path with a bottle of water and a bag of tools. With every step the air gets colder.",
            "ru": "Юнь поднимается по тропе с бутылкой воды и сумкой инструментов. С каждым шагом становится всё холоднее."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "воды"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Inside the tower she looks at the big wheels. They are dusty, but whole.",
            "ru": "В башне она смотрит на большие колёса. Они покрыты пылью, но целы."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Only a small wheel is missing. Yun searches the floor with her flashlight.",
            "ru": "Не хватает только маленького колёсика. Юнь ищет его на полу, светя фонариком."
          }
        },
        {
          "word": {
            "glyph": "找",
            "en": "searches",
            "ru": "ищет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At last she finds it under a step: one tiny wheel with sharp teeth. She puts it back in its place.",
            "ru": "Наконец она находит его под ступенькой — одно крошечное колёсико с острыми зубцами. Юнь ставит его на место."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "одно"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The work is done, and the clock ticks again: tick, tock. Down in the valley, people hear it strike noon.",
            "ru": "Работа сделана, и часы снова идут: тик-так. Внизу, в долине, люди слышат, как они бьют полдень."
          }
        },
        {
          "word": {
            "glyph": "工",
            "en": "work",
            "ru": "работа"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-snow-garden",
    "summary": {
      "en": "A girl finds a tiny fox with a fiery tail in a snowy garden.",
      "ru": "Девочка находит в заснеженном саду крошечного лисёнка с огненным хвостом."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "All winter the garden sleeps under deep snow. Only an old stone lantern peeks out of the drifts.",
            "ru": "Всю зиму сад спит под глубоким снегом. Из сугробов выглядывает только старый каменный фонарь."
          }
        },
        {
          "word": {
            "glyph": "雪",
            "en": "snow",
            "ru": "снегом"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One morning a girl named Xiu sees a light inside the lantern. Someone lives there, someone very tiny.",
            "ru": "Однажды утром девочка Сю замечает внутри фонаря огонёк. Там кто-то живёт — кто-то совсем крошечный."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "inside",
            "ru": "внутри"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It is a fox cub no bigger than a mitten. His tail is red like an ember, and he is shivering with cold.",
            "ru": "Это лисёнок размером с варежку. Хвост у него красный, как уголёк, а сам он дрожит от холода."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "red",
            "ru": "красный"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Xiu carries the cub to the inner courtyard, where the stove keeps the walls warm.",
            "ru": "Сю уносит лисёнка во внутренний двор, где стены тёплые от печки."
          }
        },
        {
          "word": {
            "glyph": "内",
            "en": "inner",
            "ru": "внутренний"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She gives him rice and warm milk. The cub eats every crumb and falls asleep in her scarf.",
            "ru": "Она даёт ему рису и тёплого молока. Лисёнок съедает всё до крошки и засыпает у неё в шарфе."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "eats",
            "ru": "съедает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In spring the cub wakes up and runs into the garden. Wherever his red tail touches the ground, flowers open.",
            "ru": "Весной лисёнок просыпается и убегает в сад. Там, где его красный хвост касается земли, раскрываются цветы."
          }
        },
        {
          "word": {
            "glyph": "春",
            "en": "spring",
            "ru": "весной"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bamboo-bridge",
    "summary": {
      "en": "When a storm breaks the bridge to school, a girl draws a new one.",
      "ru": "Когда буря ломает мост к школе, девочка рисует новый."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "The village school stands on the other side of a stream. The children cross it on a bamboo bridge.",
            "ru": "Деревенская школа стоит на другом берегу ручья. Дети ходят туда по бамбуковому мосту."
          }
        },
        {
          "word": {
            "glyph": "校",
            "en": "school",
            "ru": "школа"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One night a storm breaks the bridge. At home, Ping draws a new one with strong railings.",
            "ru": "Однажды ночью буря ломает мост. Дома Пин рисует новый — с крепкими перилами."
          }
        },
        {
          "word": {
            "glyph": "画",
            "en": "draws",
            "ru": "рисует"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She shows the drawing to the old craftsmen. The first one frowns, but the second nods, and both go to cut bamboo.",
            "ru": "Она показывает рисунок старым мастерам. Первый хмурится, а второй кивает, и оба идут рубить бамбук."
          }
        },
        {
          "word": {
            "glyph": "二",
            "en": "second",
            "ru": "второй"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The children wait on the bank. The morning seems endless.",
            "ru": "Дети ждут на берегу. Утро тянется бесконечно."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "wait",
            "ru": "ждут"
          }
        }
      ],
      [
        {
          "text": {
            "en": "They watch the craftsmen tie the poles together with rope, knot by knot.",
            "ru": "Они смотрят, как мастера связывают стволы верёвкой, узел за узлом."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "watch",
            "ru": "смотрят"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Then everyone helps to carry the last poles. By noon the bridge is ready, and the children walk across to their lessons.",
            "ru": "Потом все помогают нести последние стволы. К полудню мост готов, и дети идут по нему на уроки."
          }
        },
        {
          "word": {
            "glyph": "帮",
            "en": "helps",
            "ru": "помогают"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-paper-kite",
    "summary": {
      "en": "A boy’s new kite escapes into the sky, and he and his grandfather go after it.",
      "ru": "У мальчика улетает новый змей, и они с дедушкой отправляются его искать."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "The sky over the hill is blue and windy. It is a perfect day for a kite.",
            "ru": "Небо над холмом синее, и дует ветер. Лучшего дня для воздушного змея не придумать."
          }
        },
        {
          "word": {
            "glyph": "天",
            "en": "sky",
            "ru": "небо"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At home Lei and his grandfather glue a kite out of red paper and thin sticks.",
            "ru": "Дома Лэй и дедушка склеивают змея из красной бумаги и тонких палочек."
          }
        },
        {
          "word": {
            "glyph": "家",
            "en": "home",
            "ru": "дома"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the hill the kite rises fast. “Look how high it is!” shouts Lei.",
            "ru": "На холме змей быстро набирает высоту. «Смотри, как высоко!» — кричит Лэй."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "look",
            "ru": "смотри"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Suddenly the string slips out of his hand, and the kite flies away over the roofs.",
            "ru": "Вдруг нитка выскальзывает у него из руки, и змей улетает за крыши."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "hand",
            "ru": "руки"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The kite is stuck high in an old pear tree. Grandpa holds the ladder, and Lei climbs up carefully.",
            "ru": "Змей застрял высоко на старой груше. Дедушка держит лестницу, а Лэй осторожно лезет наверх."
          }
        },
        {
          "word": {
            "glyph": "上",
            "en": "up",
            "ru": "наверх"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The kite is a little torn, but they can fix it. “Kites are a serious matter,” Grandpa laughs.",
            "ru": "Змей немного порвался, но его можно починить. «Воздушные змеи — дело серьёзное», — смеётся дедушка."
          }
        },
        {
          "word": {
            "glyph": "事",
            "en": "matter",
            "ru": "дело"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-old-photo",
    "summary": {
      "en": "A girl finds an old photograph and learns a story about her grandmother.",
      "ru": "Девочка находит старую фотографию и узнаёт историю своей бабушки."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Grandma’s old desk has a drawer that always sticks. One rainy day Hua finally gets it open.",
            "ru": "В старом бабушкином столе есть ящик, который всегда заедает. Однажды в дождливый день Хуа всё-таки его открывает."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старом"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Under a bundle of letters lies a photograph. Hua looks at it for a long time: a young woman is standing by a bicycle.",
            "ru": "Под пачкой писем лежит фотография. Хуа долго смотрит на неё: у велосипеда стоит молодая женщина."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the back someone has written a name and a year: “Li Fang, 1962.”",
            "ru": "На обороте кто-то написал имя и год: «Ли Фан, 1962»."
          }
        },
        {
          "word": {
            "glyph": "名",
            "en": "name",
            "ru": "имя"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Hua goes to the kitchen to ask Grandma. Grandma is making dumplings.",
            "ru": "Хуа идёт на кухню, чтобы спросить у бабушки. Бабушка лепит пельмени."
          }
        },
        {
          "word": {
            "glyph": "去",
            "en": "goes",
            "ru": "идёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandma sees the photo and smiles. “Why, that’s me! And that was my first bicycle.”",
            "ru": "Бабушка видит снимок и улыбается. «Да это же я! А это мой первый велосипед»."
          }
        },
        {
          "word": {
            "glyph": "笑",
            "en": "smiles",
            "ru": "улыбается"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Some stories live inside old drawers,” she says, “and wait for someone to open them.”",
            "ru": "«Некоторые истории живут внутри старых ящиков, — говорит она, — и ждут, пока их кто-нибудь откроет»."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "inside",
            "ru": "внутри"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-night-train",
    "summary": {
      "en": "A boy on a night train counts the lights and writes about the moon.",
      "ru": "Мальчик в ночном поезде считает огоньки и пишет о луне."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "The train rushes through the night. In the last car a small lantern swings above a table.",
            "ru": "Поезд мчится сквозь ночь. В последнем вагоне над столиком покачивается маленький фонарь."
          }
        },
        {
          "word": {
            "glyph": "夜",
            "en": "night",
            "ru": "ночь"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A boy named Kai cannot sleep, so he reads by its light.",
            "ru": "Мальчику Каю не спится, и он читает при свете фонаря."
          }
        },
        {
          "word": {
            "glyph": "读",
            "en": "reads",
            "ru": "читает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The conductor brings him a glass of warm water. “We’ll reach the bridge soon,” she says.",
            "ru": "Проводница приносит ему стакан тёплой воды. «Скоро будет мост», — говорит она."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "воды"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Kai counts the lights outside: twelve villages, then a big town.",
            "ru": "Кай считает огоньки за окном: двенадцать деревень, а потом большой город."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "counts",
            "ru": "считает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the bridge the train goes slowly, and below, the river shines under the moon.",
            "ru": "По мосту поезд идёт медленно, а внизу под луной блестит река."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "slowly",
            "ru": "медленно"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Kai opens his notebook and writes: “Tonight I saw the moon swimming in a river.” Then he falls asleep.",
            "ru": "Кай открывает тетрадь и пишет: «Сегодня ночью я видел, как в реке плывёт луна». Потом он засыпает."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-fruit-garden",
    "summary": {
      "en": "At noon on a hot day, children rest in an orchard and get an unusual gift from Grandpa Chen.",
      "ru": "В жаркий полдень дети отдыхают в саду и получают от дедушки Чэня необычный подарок."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "At noon the orchard is hot and still. Under the biggest peach tree there is deep shade.",
            "ru": "В полдень в саду жарко и тихо. Под самым большим персиковым деревом лежит густая тень."
          }
        },
        {
          "word": {
            "glyph": "树",
            "en": "tree",
            "ru": "деревом"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandpa Chen brings a bucket of cold water from the well. Everyone washes their faces and laughs.",
            "ru": "Дедушка Чэнь приносит из колодца ведро холодной воды. Все умываются и смеются."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "воды"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The children sit down in the grass. The smallest child falls asleep right on an empty basket.",
            "ru": "Дети усаживаются в траву. Самый маленький ребёнок засыпает прямо на пустой корзине."
          }
        },
        {
          "word": {
            "glyph": "子",
            "en": "child",
            "ru": "ребёнок"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The others eat ripe peaches, and the juice runs down their chins.",
            "ru": "Остальные едят спелые персики, и сок течёт у них по подбородкам."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "eat",
            "ru": "едят"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Can we come again tomorrow?” asks the eldest girl. Grandpa nods.",
            "ru": "«А завтра можно прийти снова?» — спрашивает старшая девочка. Дедушка кивает."
          }
        },
        {
          "word": {
            "glyph": "再",
            "en": "again",
            "ru": "снова"
          }
        }
      ],
      [
        {
          "text": {
            "en": "When they leave, he gives each of them a peach stone. “Plant it, and one day you will have a new tree.”",
            "ru": "На прощание он даёт каждому по персиковой косточке. «Посадите её — и однажды у вас вырастет новое дерево»."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "new",
            "ru": "новое"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-blue-umbrella",
    "summary": {
      "en": "A girl runs through the rain to return a forgotten umbrella.",
      "ru": "Девочка бежит под дождём, чтобы вернуть забытый зонтик."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "It is raining, and Lu hides in a small bookstore. She picks out a book about islands.",
            "ru": "Идёт дождь, и Лу прячется в маленьком книжном магазине. Она выбирает книгу про острова."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "book",
            "ru": "книгу"
          }
        }
      ],
      [
        {
          "text": {
            "en": "By the door stands a blue umbrella with white polka dots. Someone has forgotten it.",
            "ru": "У двери стоит синий зонтик в белый горошек. Кто-то его забыл."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "blue",
            "ru": "синий"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“It belongs to an old teacher,” says the seller. “He went to the tram.”",
            "ru": "«Это зонтик старого учителя, — говорит продавец. — Он пошёл к трамваю»."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старого"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Lu runs three blocks in the rain. At the stop stands a man in a gray coat, wet to the skin.",
            "ru": "Лу бежит под дождём три квартала. На остановке стоит человек в сером пальто, промокший до нитки."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "He sees Lu with the umbrella and laughs: “And I thought the rain had carried it away!”",
            "ru": "Он видит Лу с зонтиком и смеётся: «А я думал, его унёс дождь!»"
          }
        },
        {
          "word": {
            "glyph": "笑",
            "en": "laughs",
            "ru": "смеётся"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Lu gives back the umbrella. It is still raining, so they walk back to the store under it together, and the teacher buys her the book about islands.",
            "ru": "Лу отдаёт зонтик. Дождь всё ещё не кончился, и под зонтиком они вместе идут обратно в магазин, где учитель покупает ей книгу про острова."
          }
        },
        {
          "word": {
            "glyph": "还",
            "en": "still",
            "ru": "всё ещё"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-stone-garden",
    "summary": {
      "en": "Long ago, a gardener taught his pupil to look before he worked.",
      "ru": "Давным-давно садовник научил ученика сначала смотреть, а потом браться за дело."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Long ago, a gardener named Ren made a garden of white sand and seven stones.",
            "ru": "Давным-давно садовник по имени Жэнь устроил сад из белого песка и семи камней."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "seven",
            "ru": "семи"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One day he gave a rake to a young pupil. “Draw waves around the stones,” he said.",
            "ru": "Однажды он дал юному ученику грабли. «Нарисуй вокруг камней волны», — сказал он."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "gave",
            "ru": "дал"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The pupil set to work at once, but Ren stopped him. “Wait. First sit and look.”",
            "ru": "Ученик сразу взялся за дело, но Жэнь остановил его: «Подожди. Сначала посиди и посмотри»."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "wait",
            "ru": "подожди"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The pupil sat there until evening. He saw that the big stone looked like a mountain, and the small ones like islands.",
            "ru": "Ученик просидел до вечера. Он заметил, что большой камень похож на гору, а маленькие — на острова."
          }
        },
        {
          "word": {
            "glyph": "大",
            "en": "big",
            "ru": "большой"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Shall we add one more stone?” asked Ren. “No,” said the pupil, “the garden is full already.”",
            "ru": "«Может, добавим ещё один камень?» — спросил Жэнь. «Нет, — ответил ученик, — сад и так полон»."
          }
        },
        {
          "word": {
            "glyph": "不",
            "en": "no",
            "ru": "нет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The garden is still there today, with its seven stones. People sit in front of it for a long time, just as the pupil once did.",
            "ru": "Сад сохранился до наших дней, и в нём по-прежнему семь камней. Люди подолгу сидят перед ним — так же, как когда-то сидел ученик."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "seven",
            "ru": "семь"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-rice-bowl",
    "summary": {
      "en": "At dinner, a family shares one big bowl of rice.",
      "ru": "За ужином семья делит одну большую миску риса."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the Zhao family’s kitchen there is one big bowl. At dinner everyone takes rice from it.",
            "ru": "На кухне у семьи Чжао есть одна большая миска. За ужином из неё все накладывают себе рис."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "одна"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Mom cuts green onions and carrots into thin strips. Dad fries them in a big pan.",
            "ru": "Мама режет зелёный лук и морковку тонкими полосками. Папа обжаривает их на большой сковороде."
          }
        },
        {
          "word": {
            "glyph": "切",
            "en": "cuts",
            "ru": "режет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Little Dou is already reaching for a spoon. “First we wait for Grandma,” says Mom.",
            "ru": "Маленький Доу уже тянется за ложкой. «Сначала подождём бабушку», — говорит мама."
          }
        },
        {
          "word": {
            "glyph": "先",
            "en": "first",
            "ru": "сначала"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandma slowly crosses the yard from her little house. She brings a jar of pickled plums.",
            "ru": "Бабушка не спеша переходит двор от своего домика. Она несёт банку маринованных слив."
          }
        },
        {
          "word": {
            "glyph": "过",
            "en": "crosses",
            "ru": "переходит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The bowl is full to the brim, and it goes around the table from hand to hand.",
            "ru": "Миска полна до краёв, и её передают по кругу из рук в руки."
          }
        },
        {
          "word": {
            "glyph": "满",
            "en": "full",
            "ru": "полна"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandma puts away the leftover rice. Her plan is clear: “Tomorrow we’ll make fried rice with egg!”",
            "ru": "Остатки риса бабушка убирает. План у неё ясный: «Завтра сделаем из них жареный рис с яйцом!»"
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "clear",
            "ru": "ясный"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-quiet-library",
    "summary": {
      "en": "Hiding from the rain, a girl finds a library book her mother once read.",
      "ru": "Спрятавшись от дождя, девочка находит в библиотеке книгу, которую когда-то читала её мама."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Many years ago, a girl named Qing hid from the rain in the town library.",
            "ru": "Много лет назад девочка по имени Цин спряталась от дождя в городской библиотеке."
          }
        },
        {
          "word": {
            "glyph": "雨",
            "en": "rain",
            "ru": "дождя"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It was so quiet that she could hear pages turning. On a high shelf she found a thick book.",
            "ru": "Там было так тихо, что слышался шелест страниц. На высокой полке она нашла толстую книгу."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "book",
            "ru": "книгу"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The book had a red cover with silver letters. It was about journeys by sea.",
            "ru": "У книги была красная обложка с серебряными буквами. Это была книга о морских путешествиях."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "red",
            "ru": "красная"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Between the pages lay a pencil picture of a ship. Under it was someone’s name.",
            "ru": "Между страницами лежал рисунок корабля, сделанный карандашом. Под ним стояло чьё-то имя."
          }
        },
        {
          "word": {
            "glyph": "图",
            "en": "picture",
            "ru": "рисунок"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It was her mother’s name. Long ago, her mother had read this book too.",
            "ru": "Это было имя её матери. Когда-то мама тоже читала эту книгу."
          }
        },
        {
          "word": {
            "glyph": "母",
            "en": "mother",
            "ru": "матери"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Qing took the book home and returned it a week later. Next to her mother’s ship she drew one of her own.",
            "ru": "Цин взяла книгу домой, а через неделю вернула её. Рядом с маминым кораблём она нарисовала свой."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "returned",
            "ru": "вернула"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-seven-wells",
    "summary": {
      "en": "Long ago, a village dug seven wells and learned that the three dry ones were needed too.",
      "ru": "Давным-давно жители деревни выкопали семь колодцев и узнали, что три сухих колодца тоже нужны."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Long ago, the people of a dry valley dug seven wells around their village.",
            "ru": "Давным-давно жители засушливой долины выкопали вокруг деревни семь колодцев."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "seven",
            "ru": "семь"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It took a long time: they dug from spring until late autumn.",
            "ru": "На это ушло много времени: копали с весны до поздней осени."
          }
        },
        {
          "word": {
            "glyph": "时",
            "en": "time",
            "ru": "времени"
          }
        }
      ],
      [
        {
          "text": {
            "en": "But only four wells gave water. The other three stayed dry.",
            "ru": "Но вода появилась только в четырёх колодцах. Остальные три так и остались сухими."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Don’t fill them in,” said an old woman. “Wait.”",
            "ru": "«Не засыпайте их, — сказала одна старушка. — Подождите»."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "wait",
            "ru": "подождите"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In winter heavy clouds came from the mountains. It rained for many days, and the three dry wells filled with water.",
            "ru": "Зимой с гор пришли тяжёлые тучи. Дожди шли много дней, и три сухих колодца наполнились водой."
          }
        },
        {
          "word": {
            "glyph": "云",
            "en": "clouds",
            "ru": "тучи"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Then the people understood that the dry wells were needed too: they kept the rainwater. Since then the village has always had water.",
            "ru": "Тогда люди поняли, что сухие колодцы тоже нужны: в них копится дождевая вода. С тех пор в деревне всегда есть вода."
          }
        },
        {
          "word": {
            "glyph": "懂",
            "en": "understood",
            "ru": "поняли"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-moon-courtyard",
    "summary": {
      "en": "After the rain, a girl finds the moon in a puddle and helps her back into the sky.",
      "ru": "После дождя девочка находит в луже луну и помогает ей вернуться на небо."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "All evening the rain pours down on the courtyard. Then it stops, and the puddles grow still.",
            "ru": "Весь вечер во дворе льёт дождь. Потом он стихает, и лужи замирают."
          }
        },
        {
          "word": {
            "glyph": "雨",
            "en": "rain",
            "ru": "дождь"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A silver light appears in the biggest puddle. Little Fei runs out in her slippers.",
            "ru": "В самой большой луже загорается серебряный свет. Маленькая Фэй выбегает во двор в тапочках."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "light",
            "ru": "свет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She hears a tiny voice from the water: “Help me, please!”",
            "ru": "Она слышит из воды тоненький голосок: «Помогите, пожалуйста!»"
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "hears",
            "ru": "слышит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The old watchman comes out with his lantern. He looks into the puddle and shakes his head.",
            "ru": "С фонарём выходит старый сторож. Он заглядывает в лужу и качает головой."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старый"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It is the moon! She has slipped down from the sky and cannot climb back up.",
            "ru": "Это луна! Она соскользнула с неба и не может забраться обратно."
          }
        },
        {
          "word": {
            "glyph": "月",
            "en": "moon",
            "ru": "луна"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Fei gently scoops up the moon in her hands and lifts her high, high up. “Thank you,” says the moon, and floats back into the sky.",
            "ru": "Фэй бережно зачерпывает луну ладонями и поднимает высоко-высоко. «Спасибо», — говорит луна и уплывает обратно на небо."
          }
        },
        {
          "word": {
            "glyph": "说",
            "en": "says",
            "ru": "говорит"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-small-boat",
    "summary": {
      "en": "A brother and sister sail a small boat to three rocks in the bay.",
      "ru": "Брат и сестра плывут на маленькой лодке к трём скалам в заливе."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "At the end of the pier there is a small boat with a patched sail. It belongs to Hai and his sister An.",
            "ru": "В конце причала стоит маленькая лодка с заплатанным парусом. Это лодка Хая и его сестры Ань."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "boat",
            "ru": "лодка"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Early in the morning they sail to the three rocks in the bay.",
            "ru": "Рано утром они плывут к трём скалам в заливе."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "трём"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At the biggest rock they tie up the boat and walk over the wet stones.",
            "ru": "У самой большой скалы они привязывают лодку и идут по мокрым камням."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "walk",
            "ru": "идут"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Between the stones An sees a crab and reaches out her hand. The crab pinches her finger and runs off.",
            "ru": "Между камнями Ань видит краба и протягивает руку. Краб щиплет её за палец и удирает."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "hand",
            "ru": "руку"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In a pool of seawater, little silver fish swim in circles.",
            "ru": "В лужице морской воды по кругу плавают серебристые рыбки."
          }
        },
        {
          "word": {
            "glyph": "鱼",
            "en": "fish",
            "ru": "рыбки"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At home Hai draws a map of the three rocks. He marks the crab and the fish on it, for next time.",
            "ru": "Дома Хай рисует карту трёх скал. Он отмечает на ней краба и рыбок — на следующий раз."
          }
        },
        {
          "word": {
            "glyph": "图",
            "en": "map",
            "ru": "карту"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-red-thread",
    "summary": {
      "en": "Before her first day at a new school, a girl gets a red thread with three knots.",
      "ru": "Перед первым днём в новой школе бабушка повязывает внучке красную нитку с тремя узелками."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Grandma keeps a spool of red thread in her sewing box. Red, she says, brings luck.",
            "ru": "В шкатулке для рукоделия бабушка хранит катушку красных ниток. Красный цвет, говорит она, приносит удачу."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "red",
            "ru": "красных"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Before Ning starts at a new school, Grandma cuts off a piece and makes three knots in it.",
            "ru": "Перед тем как Нин пойдёт в новую школу, бабушка отрезает кусочек нитки и завязывает на нём три узелка."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She ties the thread around Ning’s wrist. “Now we are connected. The first knot is for health, the second for friends, the third for courage.”",
            "ru": "Она повязывает нитку внучке на запястье. «Теперь мы с тобой связаны. Первый узелок — на здоровье, второй — на друзей, третий — на смелость»."
          }
        },
        {
          "word": {
            "glyph": "系",
            "en": "connected",
            "ru": "связаны"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the first morning Ning waits by the school gate. Her heart is pounding.",
            "ru": "В первое утро Нин ждёт у школьных ворот. Сердце у неё так и колотится."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "waits",
            "ru": "ждёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A girl with a ponytail comes up and gives her a pencil. “Here you go. Our first lesson is drawing.”",
            "ru": "К ней подходит девочка с хвостиком и даёт ей карандаш. «Держи, первым уроком у нас рисование»."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "gives",
            "ru": "даёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the evening Ning writes to Grandma: “The second knot worked first!”",
            "ru": "Вечером Нин пишет бабушке: «Первым сработал второй узелок!»"
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-winter-letter",
    "summary": {
      "en": "Many years ago, a young postman made his way through deep snow to bring a letter to a far village.",
      "ru": "Много лет назад молодой почтальон пробирался через сугробы, чтобы доставить письмо в дальнюю деревню."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "One winter, many years ago, so much snow fell that the road to the village was buried.",
            "ru": "Однажды, много лет назад, зимой выпало столько снега, что дорогу в деревню совсем замело."
          }
        },
        {
          "word": {
            "glyph": "雪",
            "en": "snow",
            "ru": "снега"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A young postman got there on skis. He knocked at the first house and asked where Granny Shen lived.",
            "ru": "Молодой почтальон добрался туда на лыжах. Он постучал в первый дом и спросил, где живёт бабушка Шэнь."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "asked",
            "ru": "спросил"
          }
        }
      ],
      [
        {
          "text": {
            "en": "They pointed him to an old house at the end of the street, with smoke curling from its chimney.",
            "ru": "Ему показали старый дом в конце улицы. Над его трубой вился дымок."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старый"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In his bag lay a blue envelope. The letter had come from a faraway city by the sea, from her son.",
            "ru": "В сумке у почтальона лежал синий конверт. Письмо пришло из далёкого приморского города — от её сына."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "blue",
            "ru": "синий"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Granny Shen looked at the handwriting and smiled: her son had not written for three years.",
            "ru": "Бабушка Шэнь посмотрела на почерк и улыбнулась: сын не писал ей три года."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looked",
            "ru": "посмотрела"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Come in and get warm,” she told the postman. They read the letter together over hot tea.",
            "ru": "«Входите, погрейтесь», — сказала она почтальону. Письмо они читали вместе, за горячим чаем."
          }
        },
        {
          "word": {
            "glyph": "进",
            "en": "come in",
            "ru": "входите"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bridge-song",
    "summary": {
      "en": "A girl finds out who sings under the old bridge at night.",
      "ru": "Девочка узнаёт, кто по ночам поёт под старым мостом."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Every night the people of the town hear a song under the old bridge. No one knows whose voice it is.",
            "ru": "Каждую ночь горожане слышат песню под старым мостом. Никто не знает, чей это голос."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "hear",
            "ru": "слышат"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A girl named Lan decides to find out. She writes a note, “Who are you?”, and leaves it on the railing.",
            "ru": "Девочка по имени Лань решает это выяснить. Она пишет записку «Кто ты?» и оставляет её на перилах."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the morning the note is gone, and three wet pebbles lie in its place.",
            "ru": "Утром записки нет, а на её месте лежат три мокрых камешка."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Lan goes down to the water. Under the bridge lies a big gray stone, and when she comes closer, it opens its eyes.",
            "ru": "Лань спускается к воде. Под мостом лежит большой серый камень, и, когда она подходит ближе, он открывает глаза."
          }
        },
        {
          "word": {
            "glyph": "石",
            "en": "stone",
            "ru": "камень"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“I am the river’s stone,” it says. “The river is lonely at night, so I sing to it.”",
            "ru": "«Я речной камень, — говорит он. — Ночью реке одиноко, вот я ей и пою»."
          }
        },
        {
          "word": {
            "glyph": "河",
            "en": "river",
            "ru": "реке"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Since then Lan comes to the bridge in the evenings. The stone and the girl sing together, and the river listens.",
            "ru": "С тех пор Лань приходит к мосту по вечерам. Камень и девочка поют вместе, а река слушает."
          }
        },
        {
          "word": {
            "glyph": "唱",
            "en": "sing",
            "ru": "поют"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-four-seasons",
    "summary": {
      "en": "One stone table in a yard has different guests in every season.",
      "ru": "Каменный стол во дворе в каждое время года встречает своих гостей."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the middle of Grandpa Liang’s yard stands a round stone table.",
            "ru": "Посреди двора дедушки Ляна стоит круглый каменный стол."
          }
        },
        {
          "word": {
            "glyph": "中",
            "en": "middle",
            "ru": "посреди"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In spring the family drinks green tea around it and watches the plum tree bloom.",
            "ru": "Весной за ним пьют зелёный чай и смотрят, как цветёт слива."
          }
        },
        {
          "word": {
            "glyph": "春",
            "en": "spring",
            "ru": "весной"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In summer the children eat cold watermelon there and spit the seeds into the grass.",
            "ru": "Летом дети едят за ним холодный арбуз и плюются косточками в траву."
          }
        },
        {
          "word": {
            "glyph": "夏",
            "en": "summer",
            "ru": "летом"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In autumn the table is covered with mooncakes, and the neighbors come to admire the full moon.",
            "ru": "Осенью стол заставлен лунными пряниками, и соседи приходят полюбоваться полной луной."
          }
        },
        {
          "word": {
            "glyph": "秋",
            "en": "autumn",
            "ru": "осенью"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In winter the table stands empty under the snow. Only the sparrows come to visit.",
            "ru": "Зимой стол стоит пустой, под снегом. В гости к нему прилетают только воробьи."
          }
        },
        {
          "word": {
            "glyph": "空",
            "en": "empty",
            "ru": "пустой"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“It is a table for all four seasons,” says Grandpa. “And each one brings its own guests.”",
            "ru": "«Это стол для всех четырёх времён года, — говорит дедушка. — И у каждого свои гости»."
          }
        },
        {
          "word": {
            "glyph": "四",
            "en": "four",
            "ru": "четырёх"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-forest-path",
    "summary": {
      "en": "White marks on the trees lead a girl to a hidden spring.",
      "ru": "Белые метки на деревьях приводят девочку к спрятанному роднику."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Halfway through the forest the path splits in two. Xin stops and takes out her compass.",
            "ru": "На полпути через лес тропа раздваивается. Синь останавливается и достаёт компас."
          }
        },
        {
          "word": {
            "glyph": "停",
            "en": "stops",
            "ru": "останавливается"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The left path goes down into a dark valley. The right one climbs the hill.",
            "ru": "Левая тропа уходит вниз, в тёмную долину. Правая поднимается на холм."
          }
        },
        {
          "word": {
            "glyph": "左",
            "en": "left",
            "ru": "левая"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Someone has painted a white stripe on a tree by the left path.",
            "ru": "На дереве у левой тропы кто-то нарисовал белую полосу."
          }
        },
        {
          "word": {
            "glyph": "白",
            "en": "white",
            "ru": "белую"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Xin looks ahead and sees the same marks on the trees further along.",
            "ru": "Синь смотрит вперёд и видит такие же метки на деревьях дальше по тропе."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The marks lead her to a spring. It is the only one in the whole forest, and its water is icy and sweet.",
            "ru": "Метки приводят её к роднику. Он один на весь лес, и вода в нём ледяная и вкусная."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "один"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Many travelers have drunk here before her. With a piece of chalk, Xin draws one more white stripe, so that the next traveler can find the way too.",
            "ru": "Многие путники пили здесь воду до неё. Синь рисует мелом ещё одну белую полосу, чтобы и следующий нашёл дорогу."
          }
        },
        {
          "word": {
            "glyph": "多",
            "en": "many",
            "ru": "многие"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-window-garden",
    "summary": {
      "en": "A girl grows a small garden in three pots on her windowsill.",
      "ru": "Девочка выращивает маленький сад в трёх горшках на подоконнике."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "There are three clay pots on Yan’s windowsill. In them she plants peas, mint and onions.",
            "ru": "На подоконнике у Янь стоят три глиняных горшка. В них она сажает горох, мяту и лук."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On each pot she writes a name: “Peas,” “Mint,” “Onions.”",
            "ru": "На каждом горшке она пишет название: «Горох», «Мята», «Лук»."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Every morning she gets up early and waters them before school.",
            "ru": "Каждое утро она встаёт рано и поливает их до школы."
          }
        },
        {
          "word": {
            "glyph": "早",
            "en": "early",
            "ru": "рано"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The sun warms the glass, and after a week the first green shoots appear.",
            "ru": "Солнце греет стекло, и через неделю показываются первые зелёные ростки."
          }
        },
        {
          "word": {
            "glyph": "日",
            "en": "sun",
            "ru": "солнце"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Yan gives the first sprig of mint to her neighbor for tea.",
            "ru": "Первую веточку мяты Янь отдаёт соседке для чая."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "gives",
            "ru": "отдаёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "By summer the windowsill is full of green. And the neighbor brings a fourth pot: “Maybe for tomatoes?”",
            "ru": "К лету весь подоконник полон зелени. А соседка приносит четвёртый горшок: «Может, для помидоров?»"
          }
        },
        {
          "word": {
            "glyph": "满",
            "en": "full",
            "ru": "полон"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-courier-bicycle",
    "summary": {
      "en": "A courier on a bicycle looks for a blue door to deliver a letter with no address.",
      "ru": "Курьер на велосипеде ищет синюю дверь, чтобы доставить письмо без адреса."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Every day Kang rides a green bicycle around the city, delivering letters.",
            "ru": "Каждый день Кан развозит по городу письма на зелёном велосипеде."
          }
        },
        {
          "word": {
            "glyph": "信",
            "en": "letters",
            "ru": "письма"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Today one letter is very thick, and something rattles inside. There is no address, only a drawing of a blue door.",
            "ru": "Одно письмо сегодня очень толстое, и внутри что-то гремит. Адреса нет — только рисунок синей двери."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "inside",
            "ru": "внутри"
          }
        }
      ],
      [
        {
          "text": {
            "en": "An old flower seller helps him: “A blue door? That’s by the canal.”",
            "ru": "Ему помогает старушка-цветочница: «Синяя дверь? Это у канала»."
          }
        },
        {
          "word": {
            "glyph": "帮",
            "en": "helps",
            "ru": "помогает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The street along the canal is narrow and busy, so Kang rides slowly, ringing his bell.",
            "ru": "Вдоль канала улица узкая и людная, и Кан едет медленно, позвякивая звонком."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "slowly",
            "ru": "медленно"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Behind the blue door lives a boy. “It’s from my big brother at sea!” he shouts, and shakes a seashell out of the envelope.",
            "ru": "За синей дверью живёт мальчик. «Это от старшего брата, он ходит в море!» — кричит он и вытряхивает из конверта ракушку."
          }
        },
        {
          "word": {
            "glyph": "兄",
            "en": "brother",
            "ru": "брата"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Kang rides back along the canal, smiling. Tomorrow he will take the boy’s reply to the post office.",
            "ru": "Кан едет обратно вдоль канала и улыбается. Завтра он отвезёт на почту ответ мальчика."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "back",
            "ru": "обратно"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-quiet-museum",
    "summary": {
      "en": "A boy in a quiet museum recognizes the fish on an old bronze mirror.",
      "ru": "Мальчик в тихом музее узнаёт рыбок на старинном бронзовом зеркале."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "A small town has an old museum with creaky floors. Hardly anyone goes there.",
            "ru": "В маленьком городе есть старый музей со скрипучими полами. Туда почти никто не ходит."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старый"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Its keeper, Mr. Qian, shows visitors three things: a clay horse, a bronze mirror and a bamboo flute.",
            "ru": "Смотритель, господин Цянь, показывает гостям три вещи: глиняную лошадку, бронзовое зеркало и бамбуковую флейту."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A schoolboy named Dao looks at the mirror for a long time. There are tiny fish on its back.",
            "ru": "Школьник Дао долго смотрит на зеркало. На его обратной стороне — крошечные рыбки."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“I remember these fish,” he says. “My grandfather has a bowl with the same ones.”",
            "ru": "«Я помню этих рыбок, — говорит он. — У дедушки есть чаша с такими же»."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "remember",
            "ru": "помню"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Mr. Qian writes down the grandfather’s address in his notebook.",
            "ru": "Господин Цянь записывает в блокнот дедушкин адрес."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "записывает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A week later the bowl stands next to the mirror. “Now we know that the same master made them both,” says Mr. Qian.",
            "ru": "Через неделю чаша уже стоит рядом с зеркалом. «Теперь мы знаем, что их сделал один и тот же мастер», — говорит господин Цянь."
          }
        },
        {
          "word": {
            "glyph": "知",
            "en": "know",
            "ru": "знаем"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-four-steps",
    "summary": {
      "en": "At night, four steps to the garden gate lead a girl to an owl who reads to the stars.",
      "ru": "Ночью четыре шага до садовых ворот приводят девочку к сове, которая читает звёздам."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "From the porch to the old garden gate it is only four steps. In the daytime, at least.",
            "ru": "От крыльца до старых ворот сада всего четыре шага. Во всяком случае, днём."
          }
        },
        {
          "word": {
            "glyph": "四",
            "en": "four",
            "ru": "четыре"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At night Ting takes the first step, and the grass under her feet turns silver.",
            "ru": "Ночью Тин делает первый шаг, и трава у неё под ногами становится серебряной."
          }
        },
        {
          "word": {
            "glyph": "步",
            "en": "step",
            "ru": "шаг"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the second step she hears someone humming a lullaby behind the gate.",
            "ru": "На втором шаге она слышит, как за воротами кто-то напевает колыбельную."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "hears",
            "ru": "слышит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the third step she looks back: the house is far away now and looks like a toy.",
            "ru": "На третьем шаге она смотрит назад: дом уже далеко и кажется игрушечным."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looks",
            "ru": "смотрит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On the fourth step the gate opens. Behind it sits an owl, reading a huge book aloud to the stars.",
            "ru": "На четвёртом шаге ворота открываются. За ними сидит сова и читает звёздам вслух огромную книгу."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "book",
            "ru": "книгу"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Ting listens until dawn, then returns home in four steps. The next night the owl opens the book at the same page.",
            "ru": "Тин слушает до рассвета, а потом за четыре шага возвращается домой. На следующую ночь сова открывает книгу на той же странице."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "returns",
            "ru": "возвращается"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-harbor-bell",
    "summary": {
      "en": "After a storm, a boy searches the shore so that the harbor bell can ring again.",
      "ru": "После бури мальчик обыскивает берег, чтобы колокол в гавани снова зазвонил."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Fishing boats come home to the little harbor when the bell on the pier rings. But after the storm the bell is silent.",
            "ru": "Рыбацкие лодки возвращаются в маленькую гавань, когда звонит колокол на причале. Но после бури колокол молчит."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "boats",
            "ru": "лодки"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Its tongue has broken off. Little Bao searches the whole shore for it.",
            "ru": "У него оторвался язык. Маленький Бао ищет его по всему берегу."
          }
        },
        {
          "word": {
            "glyph": "找",
            "en": "searches",
            "ru": "ищет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At last he finds it inside an old fishing net, tangled in seaweed.",
            "ru": "Наконец он находит пропажу: язык лежит внутри старой сети, весь в водорослях."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "inside",
            "ru": "внутри"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Bao’s grandfather hangs the tongue on a new rope. It is strong and smells of tar.",
            "ru": "Дедушка Бао подвешивает язык на новую верёвку. Она крепкая и пахнет смолой."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "new",
            "ru": "новую"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the evening fog rolls in from the sea. Bao rings the bell, and one by one the boats find their way home.",
            "ru": "Вечером с моря приходит туман. Бао звонит в колокол, и лодки одна за другой находят дорогу домой."
          }
        },
        {
          "word": {
            "glyph": "晚",
            "en": "evening",
            "ru": "вечером"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The next day the fishermen write Bao’s name on the bell post in white paint.",
            "ru": "На следующий день рыбаки пишут имя Бао белой краской на столбе колокола."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "write",
            "ru": "пишут"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-warm-soup",
    "summary": {
      "en": "Every Sunday a woman carries hot soup to the neighbors who need it.",
      "ru": "Каждое воскресенье соседка разносит горячий суп тем, кому он нужен."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Every Sunday Auntie Meng writes a list of who in her building needs hot soup.",
            "ru": "Каждое воскресенье тётушка Мэн пишет список: кому в их доме нужен горячий суп."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "First on the list is Grandpa Gu from the fifth floor. He is very old, and his legs hurt.",
            "ru": "Первым в списке стоит дедушка Гу с пятого этажа. Он уже совсем старый, и у него болят ноги."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старый"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Then comes a family with three little kids, whose mom works nights.",
            "ru": "Потом — семья с тремя малышами: их мама работает по ночам."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "тремя"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Auntie Meng carries the pot slowly up the stairs, so that not a drop spills.",
            "ru": "Тётушка Мэн медленно несёт кастрюлю вверх по лестнице, чтобы не пролить ни капли."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "slowly",
            "ru": "медленно"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Grandpa Gu tastes the soup and closes his eyes. “Just like my mother’s.”",
            "ru": "Дедушка Гу пробует суп и закрывает глаза. «Совсем как у мамы»."
          }
        },
        {
          "word": {
            "glyph": "尝",
            "en": "tastes",
            "ru": "пробует"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Come again,” he asks. And every Sunday, she does.",
            "ru": "«Приходите ещё», — просит он. И каждое воскресенье она приходит снова."
          }
        },
        {
          "word": {
            "glyph": "再",
            "en": "again",
            "ru": "ещё"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-rain-clock",
    "summary": {
      "en": "When the rain stops, a girl helps the little spirit of the rain clock.",
      "ru": "Когда дожди прекращаются, девочка помогает маленькому духу часов дождя."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the square of a small town stands a rain clock. Inside lives a tiny spirit who counts every drop.",
            "ru": "На площади маленького городка стоят часы дождя. Внутри живёт крошечный дух, который считает каждую каплю."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "counts",
            "ru": "считает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "When the rain falls slowly, time drags by, lazy and sleepy. In a downpour, the clock runs fast.",
            "ru": "Когда дождь идёт медленно, время тянется лениво и сонно. А в ливень часы бегут вперёд."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "slowly",
            "ru": "медленно"
          }
        }
      ],
      [
        {
          "text": {
            "en": "But in summer the rain stops, and so does the clock. The spirit sits on the roof, sadly folding boats out of paper.",
            "ru": "Но летом дожди кончаются, и часы останавливаются. Дух сидит на крыше и грустно складывает кораблики из бумаги."
          }
        },
        {
          "word": {
            "glyph": "纸",
            "en": "paper",
            "ru": "бумаги"
          }
        }
      ],
      [
        {
          "text": {
            "en": "A girl named Su climbs up to him with one cup of water. “Will this help?” she asks.",
            "ru": "К нему на крышу забирается девочка Су с одной чашкой воды. «Это поможет?» — спрашивает она."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "одной"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Drop by drop the spirit lets the water fall, and the clock ticks again. On a paper boat he writes: “Thank you.”",
            "ru": "Капля за каплей дух пускает воду в часы, и они снова идут. На бумажном кораблике он пишет: «Спасибо»."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "пишет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Tomorrow it will rain,” he tells Su. The evening sky is still clear, but the next morning the first drops really do tap on the roof.",
            "ru": "«Завтра будет дождь», — говорит он Су. Вечером небо ещё ясное, но наутро по крыше в самом деле стучат первые капли."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "clear",
            "ru": "ясное"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bus-stop",
    "summary": {
      "en": "At the last bus stop, a noodle seller keeps his lamp on for late travelers.",
      "ru": "На последней остановке продавец лапши не гасит лампу для запоздалых пассажиров."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "The last stop of bus number six is at the edge of the city, right by the fields.",
            "ru": "Последняя остановка автобуса номер шесть — на краю города, у самых полей."
          }
        },
        {
          "word": {
            "glyph": "六",
            "en": "six",
            "ru": "шесть"
          }
        }
      ],
      [
        {
          "text": {
            "en": "There is a small stall there, where Uncle Pan sells noodles to drivers and passengers.",
            "ru": "Там стоит маленький ларёк: дядюшка Пань продаёт водителям и пассажирам лапшу."
          }
        },
        {
          "word": {
            "glyph": "面",
            "en": "noodles",
            "ru": "лапшу"
          }
        }
      ],
      [
        {
          "text": {
            "en": "When a bus pulls in, he calls out: “Hot noodles! Sit down and warm up!”",
            "ru": "Когда подходит автобус, он зовёт: «Горячая лапша! Садитесь, грейтесь!»"
          }
        },
        {
          "word": {
            "glyph": "叫",
            "en": "calls",
            "ru": "зовёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "His lamp is so bright that it can be seen far across the dark fields.",
            "ru": "Лампа у него такая яркая, что её видно издалека, через тёмные поля."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "bright",
            "ru": "яркая"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One cold night a tired girl with a cello comes in under his awning.",
            "ru": "Однажды холодной ночью под его навес заходит усталая девочка с виолончелью."
          }
        },
        {
          "word": {
            "glyph": "进",
            "en": "comes in",
            "ru": "заходит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She has missed the last bus. Uncle Pan feeds her noodles and waits with her until her dad comes to pick her up.",
            "ru": "Она опоздала на последний автобус. Дядюшка Пань кормит её лапшой и ждёт с ней, пока не приедет папа."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "waits",
            "ru": "ждёт"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-lost-button",
    "summary": {
      "en": "A hundred years ago, a tailor lost a button, and the girl next door found it.",
      "ru": "Сто лет назад портной потерял пуговицу, а соседская девочка её нашла."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "A hundred years ago, a tailor named Fu was sewing a coat for a wedding. Only one button was missing.",
            "ru": "Сто лет назад портной по имени Фу шил пальто к свадьбе. Не хватало только одной пуговицы."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "одной"
          }
        }
      ],
      [
        {
          "text": {
            "en": "He asked in every shop on his street, but no one had a button like that.",
            "ru": "Он спрашивал во всех лавках на своей улице, но такой пуговицы ни у кого не было."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "asked",
            "ru": "спрашивал"
          }
        }
      ],
      [
        {
          "text": {
            "en": "It had to be blue like the sea, with a tiny white wave on it.",
            "ru": "Она должна была быть синей, как море, с крошечной белой волной."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "blue",
            "ru": "синей"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the evening he turned the whole room upside down and looked in every box.",
            "ru": "Вечером он перевернул вверх дном всю комнату и заглянул в каждую коробку."
          }
        },
        {
          "word": {
            "glyph": "屋",
            "en": "room",
            "ru": "комнату"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Then the girl next door knocked. She held out a blue button: “Did you drop this in the street?”",
            "ru": "Тут в дверь постучала соседская девочка. Она протянула ему синюю пуговицу: «Это не вы обронили на улице?»"
          }
        },
        {
          "word": {
            "glyph": "女",
            "en": "girl",
            "ru": "девочка"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The coat was ready on time. And later the tailor made the girl a new dress, with blue buttons.",
            "ru": "Пальто было готово вовремя. А потом портной сшил девочке новое платье — с синими пуговицами."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "new",
            "ru": "новое"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-cloud-letter",
    "summary": {
      "en": "A boy sends a letter to his grandmother with a passing cloud.",
      "ru": "Мальчик отправляет письмо бабушке с проплывающим облаком."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Every morning a round white cloud drifts over the village.",
            "ru": "Каждое утро над деревней проплывает круглое белое облако."
          }
        },
        {
          "word": {
            "glyph": "云",
            "en": "cloud",
            "ru": "облако"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Wei’s big brother says the cloud can carry letters.",
            "ru": "Старший брат Вэя говорит, что облако умеет носить письма."
          }
        },
        {
          "word": {
            "glyph": "兄",
            "en": "brother",
            "ru": "брат"
          }
        }
      ],
      [
        {
          "text": {
            "en": "So Wei writes a letter on yellow paper, folds it into a bird and lets it go from the roof.",
            "ru": "Вэй пишет письмо на жёлтой бумаге, складывает из него птичку и отпускает с крыши."
          }
        },
        {
          "word": {
            "glyph": "黄",
            "en": "yellow",
            "ru": "жёлтой"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The letter is for his old grandmother in the mountains. She has no phone, but she often looks at the sky.",
            "ru": "Письмо — для его старенькой бабушки в горах. Телефона у неё нет, зато она часто смотрит на небо."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "old",
            "ru": "старенькой"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The cloud catches the bird and drifts away. Wei follows it to the very edge of the village.",
            "ru": "Облако подхватывает птичку и уплывает. Вэй бежит следом до самого края деревни."
          }
        },
        {
          "word": {
            "glyph": "跟",
            "en": "follows",
            "ru": "следом"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Three days later a reply comes from far away: “Thank you for the yellow bird. Your cloud watered my garden.”",
            "ru": "Через три дня издалека приходит ответ: «Спасибо за жёлтую птичку. Твоё облако полило мой огород»."
          }
        },
        {
          "word": {
            "glyph": "远",
            "en": "far",
            "ru": "издалека"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-night-kitchen",
    "summary": {
      "en": "On New Year’s Eve a family makes dumplings late into the night.",
      "ru": "В канун Нового года семья до глубокой ночи лепит пельмени."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "On New Year’s Eve the whole family makes dumplings in the kitchen. Grandma counts them and hides a coin in one.",
            "ru": "В канун Нового года вся семья лепит на кухне пельмени. Бабушка их считает, а в один прячет монетку."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "counts",
            "ru": "считает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Water is boiling in a big pot on the stove, and the windows are steamed up.",
            "ru": "В большой кастрюле на плите кипит вода, и окна запотели."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "вода"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Outside it is dark, but the kitchen light is warm and yellow.",
            "ru": "На улице темно, а на кухне горит тёплый жёлтый свет."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "light",
            "ru": "свет"
          }
        }
      ],
      [
        {
          "text": {
            "en": "First the steaming bowls go to Grandma and Grandpa, then to everyone else.",
            "ru": "Сначала дымящиеся миски ставят перед бабушкой и дедушкой, а потом — перед всеми остальными."
          }
        },
        {
          "word": {
            "glyph": "先",
            "en": "first",
            "ru": "сначала"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Little Tian finds the coin in her dumpling! Everyone shouts her name and claps.",
            "ru": "Маленькая Тянь находит монетку в своём пельмене! Все хором кричат её имя и хлопают."
          }
        },
        {
          "word": {
            "glyph": "名",
            "en": "name",
            "ru": "имя"
          }
        }
      ],
      [
        {
          "text": {
            "en": "They go to bed very late, but Tian wakes up early. The coin is under her pillow, for luck in the new year.",
            "ru": "Спать ложатся очень поздно, но Тянь просыпается рано. Монетка лежит у неё под подушкой — на счастье в новом году."
          }
        },
        {
          "word": {
            "glyph": "早",
            "en": "early",
            "ru": "рано"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-white-stones",
    "summary": {
      "en": "A boy marks his way with white stones and finds his way home at dusk.",
      "ru": "Мальчик отмечает путь белыми камнями и в сумерках находит дорогу домой."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "One autumn morning Han and his dog set off for the lake beyond the hills.",
            "ru": "Однажды осенним утром Хань с собакой отправляется к озеру за холмами."
          }
        },
        {
          "word": {
            "glyph": "秋",
            "en": "autumn",
            "ru": "осенним"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Where the road turns, Han lays three white stones in a row by the roadside.",
            "ru": "Там, где дорога поворачивает, Хань кладёт на обочине три белых камня в ряд."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Remember this place,” he tells the dog. “We turn here on the way back.”",
            "ru": "«Запомни это место, — говорит он собаке. — На обратном пути мы свернём здесь»."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "remember",
            "ru": "запомни"
          }
        }
      ],
      [
        {
          "text": {
            "en": "By the lake they wait for sunset. The water turns gold, then pink.",
            "ru": "У озера они ждут заката. Вода становится золотой, а потом розовой."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "wait",
            "ru": "ждут"
          }
        }
      ],
      [
        {
          "text": {
            "en": "At dusk the road is hard to see, but the white stones glow in the grass. They lead Han back to the right road, and soon he is at his garden gate.",
            "ru": "В сумерках дорогу почти не видно, но белые камни светятся в траве. Они выводят Ханя на верный путь, и скоро он уже у садовой калитки."
          }
        },
        {
          "word": {
            "glyph": "门",
            "en": "gate",
            "ru": "калитки"
          }
        }
      ],
      [
        {
          "text": {
            "en": "From his window he looks down at the road. There at the turn, the white stones shine like little moons.",
            "ru": "Из окна он смотрит вниз, на дорогу. Там, у поворота, белые камни блестят, как маленькие луны."
          }
        },
        {
          "word": {
            "glyph": "下",
            "en": "down",
            "ru": "вниз"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-window-song",
    "summary": {
      "en": "A girl writes down the song of a bird at her window, and the whole street listens.",
      "ru": "Девочка записывает песню птицы у своего окна, и её слушает вся улица."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Every evening a little gray bird sings at Liu’s window. Its song sounds like a running stream.",
            "ru": "Каждый вечер у окна Лю поёт маленькая серая птица. Её песня похожа на журчание ручья."
          }
        },
        {
          "word": {
            "glyph": "唱",
            "en": "sings",
            "ru": "поёт"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Liu wants to keep the song, so she writes it down in notes.",
            "ru": "Лю хочется сохранить эту песню, и она записывает её нотами."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "writes",
            "ru": "записывает"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The song has only three lines, but every evening the bird adds a new sound.",
            "ru": "В песне всего три строчки, но каждый вечер птица добавляет к ней новый звук."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Soon all the neighbors open their windows in the evening to listen.",
            "ru": "Скоро все соседи по вечерам открывают окна, чтобы послушать."
          }
        },
        {
          "word": {
            "glyph": "都",
            "en": "all",
            "ru": "все"
          }
        }
      ],
      [
        {
          "text": {
            "en": "On a clear night Liu plays the song on her flute, and the bird answers her.",
            "ru": "Ясной ночью Лю играет эту песню на флейте, и птица ей отвечает."
          }
        },
        {
          "word": {
            "glyph": "清",
            "en": "clear",
            "ru": "ясной"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Now many birds come to the window. And at night the notes in Liu’s notebook quietly sing by themselves.",
            "ru": "Теперь к окну прилетает много птиц. А ноты в тетради Лю по ночам тихонько поют сами."
          }
        },
        {
          "word": {
            "glyph": "多",
            "en": "many",
            "ru": "много"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-teacher-bag",
    "summary": {
      "en": "Long ago, a teacher walked to villages without schools, carrying a red bag.",
      "ru": "Давным-давно учитель ходил с красной сумкой в деревни, где не было школы."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "Seventy years ago, a teacher named Ma carried a red cloth bag wherever he went.",
            "ru": "Семьдесят лет назад учитель Ма повсюду носил с собой красную холщовую сумку."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "red",
            "ru": "красную"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Every week he walked over the hills to villages that had no school.",
            "ru": "Каждую неделю он пешком ходил через холмы в деревни, где не было школы."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "walked",
            "ru": "ходил"
          }
        }
      ],
      [
        {
          "text": {
            "en": "In the bag were chalk and small boards. On them the children wrote their first words.",
            "ru": "В сумке лежали мел и маленькие дощечки. На них дети писали свои первые слова."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "wrote",
            "ru": "писали"
          }
        }
      ],
      [
        {
          "text": {
            "en": "After the lessons, the children walked with him to the edge of the village.",
            "ru": "После уроков дети провожали его до края деревни."
          }
        },
        {
          "word": {
            "glyph": "后",
            "en": "after",
            "ru": "после"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One girl always looked at the bag and said: “One day I will have one too.”",
            "ru": "Одна девочка всегда смотрела на сумку и говорила: «Когда-нибудь и у меня будет такая»."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "looked",
            "ru": "смотрела"
          }
        }
      ],
      [
        {
          "text": {
            "en": "She studied hard and became a teacher herself. Today her red bag lies in the village museum, next to teacher Ma’s.",
            "ru": "Она прилежно училась и сама стала учительницей. Теперь её красная сумка лежит в деревенском музее, рядом с сумкой учителя Ма."
          }
        },
        {
          "word": {
            "glyph": "学",
            "en": "studied",
            "ru": "училась"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-three-shadows",
    "summary": {
      "en": "A girl with three shadows follows them to a hidden garden.",
      "ru": "Девочка, у которой три тени, идёт за ними в тайный сад."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "When Yu walks home under the street lamps, she has not one shadow but three.",
            "ru": "Когда Юй идёт домой под фонарями, у неё не одна тень, а целых три."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "three",
            "ru": "три"
          }
        }
      ],
      [
        {
          "text": {
            "en": "One evening the shadows run ahead and wait for her at the corner.",
            "ru": "Однажды вечером тени забегают вперёд и ждут её на углу."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "wait",
            "ru": "ждут"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The smallest shadow takes Yu’s hand. Its little palm is cool, like the air after rain.",
            "ru": "Самая маленькая тень берёт Юй за руку. Ладошка у неё прохладная, как воздух после дождя."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "hand",
            "ru": "руку"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Behind the old bakery there is a door painted on the wall. The shadows lead Yu right to it.",
            "ru": "Позади старой пекарни на стене нарисована дверь. Тени ведут Юй прямо к ней."
          }
        },
        {
          "word": {
            "glyph": "后",
            "en": "behind",
            "ru": "позади"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Beyond the door is a garden of lost shadows. “Your shadows just wanted to find a friend,” someone whispers.",
            "ru": "За дверью — сад потерянных теней. «Твои тени просто хотели найти друга», — шепчет кто-то."
          }
        },
        {
          "word": {
            "glyph": "友",
            "en": "friend",
            "ru": "друга"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Yu promises to come back. On the way home she has just one shadow again, and it is smiling.",
            "ru": "Юй обещает вернуться. По дороге домой у неё снова одна тень — и эта тень улыбается."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "one",
            "ru": "одна"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-small-theater",
    "summary": {
      "en": "In a tiny puppet theater, ten children watch a fisherman’s boat brave a storm.",
      "ru": "В крошечном кукольном театре десять детей смотрят, как лодка рыбака спорит с бурей."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "In the square stands a tiny theater. Its stage is up on the second floor, at the top of a narrow staircase.",
            "ru": "На площади стоит крошечный театр. Его сцена — на втором этаже, наверху узкой лестницы."
          }
        },
        {
          "word": {
            "glyph": "二",
            "en": "second",
            "ru": "втором"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Today’s show is about a fisherman and his boat.",
            "ru": "Сегодня показывают спектакль о рыбаке и его лодке."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "boat",
            "ru": "лодке"
          }
        }
      ],
      [
        {
          "text": {
            "en": "The puppeteer, Ding, pours real water into a tray, and the boat rocks on the waves.",
            "ru": "Кукольник Дин наливает в поднос настоящую воду, и лодка качается на волнах."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "water",
            "ru": "воду"
          }
        }
      ],
      [
        {
          "text": {
            "en": "“Don’t be afraid of the storm,” the fisherman says in a deep voice. Tin thunder rumbles over the stage.",
            "ru": "«Не бойся бури», — говорит рыбак низким голосом. Над сценой гремит жестяной гром."
          }
        },
        {
          "word": {
            "glyph": "说",
            "en": "says",
            "ru": "говорит"
          }
        }
      ],
      [
        {
          "text": {
            "en": "Ten children sit on the benches, holding their breath.",
            "ru": "Десять детей сидят на скамейках, затаив дыхание."
          }
        },
        {
          "word": {
            "glyph": "十",
            "en": "ten",
            "ru": "десять"
          }
        }
      ],
      [
        {
          "text": {
            "en": "After the show, Ding asks the children to write what happens next. Tomorrow the boat will sail wherever they say.",
            "ru": "После спектакля Дин просит детей придумать и написать продолжение. Завтра лодка поплывёт туда, куда скажут они."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "write",
            "ru": "написать"
          }
        }
      ]
    ]
  }
];
