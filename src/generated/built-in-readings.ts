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
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "人",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "日",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-river-map",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "山",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "友",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-tea-house",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "中",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "母",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "好",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "路",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-wind-lantern",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "家",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "小",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "道",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-market-letter",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "井",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "读",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-mountain-clock",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "山",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "找",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "工",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-snow-garden",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "雪",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "内",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "春",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bamboo-bridge",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "校",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "画",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "二",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "帮",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-paper-kite",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "天",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "家",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "上",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "事",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-old-photo",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "名",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "去",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "笑",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-night-train",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "夜",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "读",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-fruit-garden",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "树",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "子",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "吃",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "再",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-blue-umbrella",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "笑",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "还",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-stone-garden",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "大",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "不",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-rice-bowl",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "切",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "先",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "过",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "满",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-quiet-library",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "雨",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "图",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "母",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-seven-wells",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "七",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "时",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "云",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "懂",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-moon-courtyard",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "雨",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "月",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "说",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-small-boat",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "鱼",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "图",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-red-thread",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "系",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-winter-letter",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "雪",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "进",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bridge-song",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "石",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "河",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "唱",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-four-seasons",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "中",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "春",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "夏",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "秋",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "空",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "四",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-forest-path",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "停",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "左",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "白",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "多",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-window-garden",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "早",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "日",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "给",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "满",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-courier-bicycle",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "信",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "帮",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "兄",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-quiet-museum",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "知",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-four-steps",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "四",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "步",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "听",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "书",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "回",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-harbor-bell",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "找",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "里",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "晚",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-warm-soup",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "尝",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "再",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-rain-clock",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "慢",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "纸",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-bus-stop",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "六",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "面",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "叫",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "明",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "进",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-lost-button",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "问",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "蓝",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "屋",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "女",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "新",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-cloud-letter",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "云",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "兄",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "黄",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "老",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "跟",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "远",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-night-kitchen",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "数",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "光",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "先",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "名",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "早",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-white-stones",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "秋",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "记",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "门",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "下",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-window-song",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "唱",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "都",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "清",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "多",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-teacher-bag",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "红",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "走",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "后",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "看",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "学",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-three-shadows",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "三",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "等",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "手",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "后",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "友",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "一",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  },
  {
    "id": "reading-small-theater",
    "summary": {
      "en": "TODO placeholder summary.",
      "ru": "TODO placeholder summary."
    },
    "paragraphs": [
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 1: TODO.",
            "ru": "TODO placeholder paragraph 1: TODO."
          }
        },
        {
          "word": {
            "glyph": "二",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 2: TODO.",
            "ru": "TODO placeholder paragraph 2: TODO."
          }
        },
        {
          "word": {
            "glyph": "船",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 3: TODO.",
            "ru": "TODO placeholder paragraph 3: TODO."
          }
        },
        {
          "word": {
            "glyph": "水",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 4: TODO.",
            "ru": "TODO placeholder paragraph 4: TODO."
          }
        },
        {
          "word": {
            "glyph": "说",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 5: TODO.",
            "ru": "TODO placeholder paragraph 5: TODO."
          }
        },
        {
          "word": {
            "glyph": "十",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ],
      [
        {
          "text": {
            "en": "TODO placeholder paragraph 6: TODO.",
            "ru": "TODO placeholder paragraph 6: TODO."
          }
        },
        {
          "word": {
            "glyph": "写",
            "en": "TODO",
            "ru": "TODO"
          }
        }
      ]
    ]
  }
];
